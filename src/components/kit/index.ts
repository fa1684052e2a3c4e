// The interface kit: the palette, the basic controls, the screen frames, the
// carousel and the animated wrappers.
export { Palette, type PaletteKey } from '../../theme/Palette';
export { AppText, cleanText, type AppTextProps } from './AppText';
export { Input, type InputProps } from './Input';
export { Touchable, hitSlopFor, type TouchableProps } from './Touchable';
export { Heading, LiveRegion, Main, useAnnouncement, type HeadingProps, type MainProps } from './Accessible';
export { spokenDuration, spokenPosition } from './spokenTime';
export { Toast, type ToastProps } from './Toast';
export { Modal, type ModalProps } from './Modal';
export { LayoutStyles } from './LayoutStyles';
export { AppStatusBar, type AppStatusBarProps } from './AppStatusBar';
export { BackgroundUI, type FrameProps } from './BackgroundUI';
export { ScrollViewUI } from './ScrollViewUI';
export { Background, withReadableWhite, type BackgroundProps } from './Background';
// The home imports the carousel from its own file, so that on the web only the home's bundle carries it.
export { Slideshow, slideGeometry, type SlideshowItem, type SlideshowProps } from './Slideshow';
export { Expand, type ExpandProps } from './Expand';
export { Rotate, type RotateProps } from './Rotate';
export { FadeButton, type FadeButtonProps } from './FadeButton';
export { Space, Type, Radius, type SpaceKey, type TypeKey } from '../../theme/tokens';
export { NATIVE_DRIVER } from './motion';
export { afterNextPaint, nextPaint, usePainted } from './nextPaint';
export { screenLayout, useScreenLayout, TABLET_MIN_WIDTH, DESKTOP_MIN_WIDTH, type ScreenLayout, type LayoutKind } from './screenLayout';
export { Ionicons, MaterialIcons } from './icons';
