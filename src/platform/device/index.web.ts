// A browser is never a television by itself; the build setting
// EXPO_PUBLIC_DEVICE_TV=1 makes a web build draw the television layouts, so
// that they can be tried (and tested) in a browser with the arrow keys and Enter;
// the host's settings (deviceTv, src/platform/hostSettings) say so for one export too.
import { hostSettings } from '../hostSettings';

import type { DeviceFacility } from './types';

export * from './types';

const tvBuild = hostSettings().deviceTv ?? process.env.EXPO_PUBLIC_DEVICE_TV === '1';

export const device: DeviceFacility = {
  isTV: () => tvBuild,
};

export const isTV = device.isTV;
