// Browsers: EXPO_PUBLIC_TEXT_SCALE=2 makes a web build draw every text at twice its size, as a
// phone does at its largest accessibility text sizes.
import { readTextScale, type TextScaleFacility } from './types';

export * from './types';

const factor = readTextScale(process.env.EXPO_PUBLIC_TEXT_SCALE);

export const textScale: TextScaleFacility = {
  factor: () => factor,
  fontScale: () => factor,
};
