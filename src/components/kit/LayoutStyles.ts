import { Platform, StatusBar } from 'react-native';

/** Shared spacing of the screen frames. */
export const LayoutStyles = Object.freeze({
  flex: { flex: 1 },
  // The frames draw beneath a translucent status bar on Android.
  paddingTop: { paddingTop: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 3 : 20 },
  paddingBottom: { paddingBottom: Platform.OS === 'android' ? 45 : 8 },
});
