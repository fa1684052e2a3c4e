// The browser form: expo-image-manipulator draws on a canvas.
import { prepareCover } from './prepareCover';
import type { CoverImageFacility } from './types';

export * from './types';

export const coverImage: CoverImageFacility = { prepareCover };
