// The photo library through expo-image-picker.
import { pickFromLibrary } from './pickFromLibrary';
import type { ImagePickerFacility } from './types';

export * from './types';

export const imagePicker: ImagePickerFacility = { pickImage: pickFromLibrary };
