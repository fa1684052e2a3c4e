// Phones: the system enlarges text itself (React Native's allowFontScaling), so the app adds nothing.
import { PixelRatio } from 'react-native';

import type { TextScaleFacility } from './types';

export * from './types';

export const textScale: TextScaleFacility = {
  factor: () => 1,
  fontScale: () => Math.max(1, PixelRatio.getFontScale()),
};
