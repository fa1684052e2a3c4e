// Test form: no insets; the safe-area view is a plain view.
import { createElement, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import type { SafeAreaInsets, SafeAreaViewProps } from '../types';

export type { SafeAreaFacility, SafeAreaInsets, SafeAreaViewProps } from '../types';

export function SafeAreaView({ style, children, testID }: SafeAreaViewProps) {
  return createElement(View, { style, testID }, children);
}

export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children);
}

const none: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeAreaInsets(): SafeAreaInsets {
  return none;
}
