// The photo picker: one picture from the photo library (on the web, the
// browser's file chooser), as the upload's file part is built from it.

export interface PickedImage {
  uri: string;
  fileName: string;
  /** The picture's media type, such as "image/jpeg". */
  type: string;
}

/** What a pick of a file that is no picture answers (the browser's chooser lets any file through). */
export const NOT_A_PICTURE = 'not-a-picture';

export interface ImagePickerFacility {
  /**
   * The chosen picture; NOT_A_PICTURE when the member chose another kind of
   * file; null when the member cancelled or the picker failed. Never rejects.
   */
  pickImage(): Promise<PickedImage | typeof NOT_A_PICTURE | null>;
}
