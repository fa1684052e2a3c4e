// The phone and browser form: the library has its own browser form (CSS safe-area
// insets), so the same exports serve both.
import {
  SafeAreaProvider as LibraryProvider,
  SafeAreaView as LibraryView,
  useSafeAreaInsets as libraryInsets,
} from 'react-native-safe-area-context';

import type { SafeAreaFacility, SafeAreaInsets } from './types';

export type { SafeAreaFacility, SafeAreaInsets, SafeAreaViewProps } from './types';

export const SafeAreaView: SafeAreaFacility['SafeAreaView'] = LibraryView;
export const SafeAreaProvider: SafeAreaFacility['SafeAreaProvider'] = LibraryProvider;
export const useSafeAreaInsets: () => SafeAreaInsets = libraryInsets;
