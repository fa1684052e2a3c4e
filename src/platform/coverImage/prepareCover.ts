// Both forms scale with expo-image-manipulator: native code on a phone, a
// canvas in the browser. The picture is decoded once to learn its size, and
// drawn again only when it is larger than the upload needs.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from '../imagePicker/types';

import { COVER_LONG_SIDE, type CoverOutcome } from './types';

const PICTURE_TYPES = /^image\/(jpeg|jpg|png|webp|heic|heif|gif|bmp)$/i;
const PICTURE_NAMES = /\.(jpe?g|png|webp|heic|heif|gif|bmp)$/i;

/** Whether the pick says it is a picture (by its media type, else by its name). */
export function looksLikePicture(picked: PickedImage): boolean {
  const type = (picked.type || '').trim();
  if (type) return PICTURE_TYPES.test(type);
  return PICTURE_NAMES.test(picked.fileName || '');
}

function jpegName(fileName: string): string {
  const base = (fileName || 'cover').replace(/\.[^./\\]*$/, '') || 'cover';
  return base + '.jpg';
}

export async function prepareCover(picked: PickedImage): Promise<CoverOutcome> {
  if (!looksLikePicture(picked)) return { ok: false, reason: 'not-image' };
  try {
    const original = await ImageManipulator.manipulate(picked.uri).renderAsync();
    const { width, height } = original;
    if (!(width > 0 && height > 0)) return { ok: false, reason: 'unreadable' };
    const longest = Math.max(width, height);
    const context = ImageManipulator.manipulate(picked.uri);
    if (longest > COVER_LONG_SIDE) {
      context.resize(width >= height ? { width: COVER_LONG_SIDE } : { height: COVER_LONG_SIDE });
    }
    const scaled = await context.renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
    if (!saved?.uri) return { ok: false, reason: 'unreadable' };
    return { ok: true, image: { uri: saved.uri, fileName: jpegName(picked.fileName), type: 'image/jpeg' } };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}
