// Navigation's header parts as the stack takes them on the web (metro.config.js): every
// screen hides the stack's header (RootNavigator's screenOptions) and draws its own, so
// the stack's header and back button never draw, and the first page does not carry them
// (nor their search bar and pressables). A screen that showed the stack's header would
// show none here: the screens' own headers are the app's.
export { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements';

export function Header(): null {
  return null;
}

export function HeaderBackButton(): null {
  return null;
}
