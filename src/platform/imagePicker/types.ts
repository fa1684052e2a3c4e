// The photo picker: one picture from the photo library (on the web, the
// browser's file chooser), as the upload's file part is built from it.

export interface PickedImage {
  uri: string;
  fileName: string;
  /** The picture's media type, such as "image/jpeg". */
  type: string;
}

export interface ImagePickerFacility {
  /** The chosen picture; null when the member cancelled or the picker failed. Never rejects. */
  pickImage(): Promise<PickedImage | null>;
}
