// Scripted picker for tests: the next pick's result (null = cancelled), and how often it opened.
import type { ImagePickerFacility, NOT_A_PICTURE, PickedImage } from '../types';

export * from '../types';

let next: PickedImage | typeof NOT_A_PICTURE | null = null;

export const imagePickerMock = {
  opened: 0,
  /** What the next pick answers; null stands for a cancelled pick. */
  willPick(image: PickedImage | typeof NOT_A_PICTURE | null) {
    next = image;
  },
  reset() {
    next = null;
    imagePickerMock.opened = 0;
  },
};

export const imagePicker: ImagePickerFacility = {
  async pickImage() {
    imagePickerMock.opened += 1;
    return next;
  },
};
