// A cover picture made ready for its upload: checked to be a picture, and
// scaled down (long side at most COVER_LONG_SIDE) into a JPEG.
import type { PickedImage } from '../imagePicker/types';

export const COVER_LONG_SIDE = 1920;
export { COVER_MAX_PIXELS } from './pictureHeader';

export type CoverOutcome =
  | { ok: true; image: PickedImage }
  /**
   * "not-image": the file is no picture; "unreadable": a picture that could not be decoded;
   * "too-large": its header names more than COVER_MAX_PIXELS.
   */
  | { ok: false; reason: 'not-image' | 'unreadable' | 'too-large' };

export interface CoverImageFacility {
  /** Never rejects. */
  prepareCover(picked: PickedImage): Promise<CoverOutcome>;
}
