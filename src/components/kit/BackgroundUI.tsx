import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { SafeAreaView } from '../../platform/safeArea';

import { AppStatusBar } from './AppStatusBar';
import { LayoutStyles } from './LayoutStyles';
import { Palette } from '../../theme/Palette';

export interface FrameProps {
  backgroundColor?: ColorValue;
  fullscreen?: boolean;
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const fullscreenFrame: ViewStyle = { justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.VideoBackground };

/** The fixed (non-scrolling) screen frame: status bar, safe area, header, content (the screen's main landmark). */
export function BackgroundUI({ backgroundColor, fullscreen, header, style, children }: FrameProps) {
  return (
    <>
      <AppStatusBar fullscreen={fullscreen} />
      <SafeAreaView
        style={[LayoutStyles.flex, fullscreen ? fullscreenFrame : [{ backgroundColor }, LayoutStyles.paddingTop], style]}
      >
        {header ?? null}
        <View role="main" style={[LayoutStyles.flex, LayoutStyles.paddingBottom, style]}>
          {children}
        </View>
      </SafeAreaView>
    </>
  );
}
