// A cover picture made ready for its upload: checked to be a picture, and
// scaled down (long side at most COVER_LONG_SIDE) into a JPEG.
import type { PickedImage } from '../imagePicker/types';

export const COVER_LONG_SIDE = 1920;

export type CoverOutcome =
  | { ok: true; image: PickedImage }
  /** "not-image": the file is no picture; "unreadable": a picture that could not be decoded. */
  | { ok: false; reason: 'not-image' | 'unreadable' };

export interface CoverImageFacility {
  /** Never rejects. */
  prepareCover(picked: PickedImage): Promise<CoverOutcome>;
}
