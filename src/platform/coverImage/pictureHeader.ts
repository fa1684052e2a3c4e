// A picture's size read from its file's header, before anything decodes it: a
// small file can name a picture of a hundred million pixels, and decoding that
// takes the device's memory and half a minute. PNG, JPEG, GIF, WebP and BMP;
// another kind (HEIC) answers null and is left to the decoder.

/** The most pixels a cover may have (about 40 megapixels: a phone camera's largest photo). */
export const COVER_MAX_PIXELS = 40_000_000;

export interface PictureSize {
  width: number;
  height: number;
}

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le32 = (b: Uint8Array, at: number) => ((b[at + 3] << 24) | (b[at + 2] << 16) | (b[at + 1] << 8) | b[at]) >>> 0;
const text = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));

function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // markers that stand alone: no length follows
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    // a start of frame (not DHT C4, JPG C8 or DAC CC) holds the size
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return null; // the image data began before any frame header
    at += 2 + be16(b, at + 2);
  }
  return null;
}

function webpSize(b: Uint8Array): PictureSize | null {
  const chunk = text(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = le32(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && b.length >= 30) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  return null;
}

/**
 * The width and height a picture file's first bytes name, or null when its kind
 * is not one read here or the bytes end before the size. A JPEG's size comes from
 * its first frame header, which follows the metadata segments (read whole: hand
 * in enough of the file, 512 KB holds any camera's).
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const b = bytes;
  if (b.length >= 24 && be32(b, 0) === 0x89504e47 && be32(b, 4) === 0x0d0a1a0a && text(b, 12, 4) === 'IHDR') {
    return { width: be32(b, 16), height: be32(b, 20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (b.length >= 10 && (text(b, 0, 6) === 'GIF87a' || text(b, 0, 6) === 'GIF89a')) return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 16 && text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return webpSize(b);
  if (b.length >= 26 && text(b, 0, 2) === 'BM') {
    const height = le32(b, 22) | 0;
    return { width: le32(b, 18) | 0, height: Math.abs(height) };
  }
  return null;
}

/** Whether a picture of this size is more than a cover may be. */
export function tooManyPixels(size: PictureSize): boolean {
  return size.width * size.height > COVER_MAX_PIXELS;
}
