// Both forms scale with expo-image-manipulator: native code on a phone, a
// canvas in the browser. The size the file's header names is read first, and a
// picture above COVER_MAX_PIXELS is refused before anything decodes it; the
// picture is then decoded once to learn its size, and drawn again only when it
// is larger than the upload needs.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from '../imagePicker/types';

import { pictureSize, tooManyPixels } from './pictureHeader';
import { COVER_LONG_SIDE, type CoverOutcome } from './types';

/** How much of the file the header is read from: a JPEG's metadata comes before its size. */
export const HEADER_BYTES = 3 * 174_762; // 512 KB, a multiple of 3 for a base64 read

/** The first bytes of a picked file (up to HEADER_BYTES), or null when they cannot be read. */
export type ReadHeader = (uri: string) => Promise<Uint8Array | null>;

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

export async function prepareCover(picked: PickedImage, readHeader?: ReadHeader): Promise<CoverOutcome> {
  if (!looksLikePicture(picked)) return { ok: false, reason: 'not-image' };
  try {
    const header = readHeader ? await readHeader(picked.uri).catch(() => null) : null;
    const named = header ? pictureSize(header) : null;
    if (named && tooManyPixels(named)) return { ok: false, reason: 'too-large' };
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
