// The phone form: expo-image-manipulator's native code.
import { prepareCover } from './prepareCover';
import type { CoverImageFacility } from './types';

export * from './types';

export const coverImage: CoverImageFacility = { prepareCover };
