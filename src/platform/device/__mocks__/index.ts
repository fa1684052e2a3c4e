// Follows React Native's Platform.isTV (which tests may spy on) unless a test
// sets the device kind itself.
import { Platform } from 'react-native';

import type { DeviceFacility } from '../types';

export * from '../types';

let forced: boolean | null = null;

export const device: DeviceFacility & { __setTV(tv: boolean | null): void } = {
  isTV: () => forced ?? Platform.isTV === true,
  __setTV(tv) {
    forced = tv;
  },
};

export const isTV = () => device.isTV();
