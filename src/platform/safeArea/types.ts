import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The device's safe-area insets (notch, home indicator, rounded corners). */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeAreaViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface SafeAreaFacility {
  /** A view whose padding keeps its content inside the safe area. */
  SafeAreaView: ComponentType<SafeAreaViewProps>;
  /** Holds the insets for useSafeAreaInsets; put once around the app. */
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  useSafeAreaInsets(): SafeAreaInsets;
}
