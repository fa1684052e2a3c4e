import { Platform } from 'react-native';

import type { DeviceFacility } from './types';

export * from './types';

export const device: DeviceFacility = {
  isTV: () => Platform.isTV === true,
};

export const isTV = device.isTV;
