import { StatusBar } from 'react-native';

import { useActiveCompany } from '../../context';

import { Palette } from '../../theme/Palette';

export interface AppStatusBarProps {
  fullscreen?: boolean;
}

/** Hidden in full screen; otherwise shown, translucent, over the frame. */
export function AppStatusBar({ fullscreen }: AppStatusBarProps) {
  const { fontColor } = useActiveCompany();
  return (
    <StatusBar
      hidden={!!fullscreen}
      translucent
      backgroundColor={Palette.Transparent}
      // Icons in the theme's text colour, so they stay readable on a light scheme.
      barStyle={fontColor === 'black' ? 'dark-content' : 'light-content'}
    />
  );
}
