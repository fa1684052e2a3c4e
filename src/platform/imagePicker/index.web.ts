// In the browser expo-image-picker opens the file chooser and hands back a
// blob address of the chosen file, which the upload reads.
import { pickFromLibrary } from './pickFromLibrary';
import type { ImagePickerFacility } from './types';

export * from './types';

export const imagePicker: ImagePickerFacility = { pickImage: pickFromLibrary };
