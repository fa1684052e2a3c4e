// Browsers: EXPO_PUBLIC_TEXT_SCALE=2 makes a web build draw every text at twice its size, as a
// phone does at its largest accessibility text sizes; the host's settings (textScale,
// src/platform/hostSettings) say so for one export too.
import { hostSettings } from '../hostSettings';

import { readTextScale, type TextScaleFacility } from './types';

export * from './types';

const factor = hostSettings().textScale ?? readTextScale(process.env.EXPO_PUBLIC_TEXT_SCALE);

export const textScale: TextScaleFacility = {
  factor: () => factor,
  fontScale: () => factor,
};
