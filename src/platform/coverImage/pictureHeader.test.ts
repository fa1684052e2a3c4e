// A picture's size from its header, for every kind a cover may be, before any decoding.
import { COVER_MAX_PIXELS, pictureSize, tooManyPixels } from './pictureHeader';

const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const png = (w: number, h: number) => [0x89, ...ascii('PNG\r\n\x1a\n'), ...be32(13), ...ascii('IHDR'), ...be32(w), ...be32(h), 8, 6, 0, 0, 0];
/** A JPEG whose frame header follows an APP1 segment of `metadata` bytes (a camera's EXIF). */
const jpeg = (w: number, h: number, sof = 0xc0, metadata = 200) => [
  0xff, 0xd8,
  0xff, 0xe1, (metadata + 2) >> 8, (metadata + 2) & 255, ...new Array<number>(metadata).fill(0),
  0xff, 0xdb, 0, 3, 0,
  0xff, sof, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3,
];
const gif = (w: number, h: number) => [...ascii('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0];
const riff = (chunk: string, body: number[]) => [...ascii('RIFF'), ...le32(4 + 8 + body.length), ...ascii('WEBP'), ...ascii(chunk), ...le32(body.length), ...body];
const vp8 = (w: number, h: number) => riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h)]);
const vp8l = (w: number, h: number) => {
  const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
  return riff('VP8L', [0x2f, ...le32(bits >>> 0)]);
};
const vp8x = (w: number, h: number) => riff('VP8X', [0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);
const bmp = (w: number, h: number) => [...ascii('BM'), ...new Array<number>(16).fill(0), ...le32(w), ...le32(h), 1, 0];

describe('the size a picture file names', () => {
  it.each<[string, number[], { width: number; height: number } | null]>([
    ['a PNG', png(12_000, 9_000), { width: 12_000, height: 9_000 }],
    ['a baseline JPEG behind its metadata', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['a progressive JPEG', jpeg(8000, 6000, 0xc2), { width: 8000, height: 6000 }],
    ['a JPEG with 64 KB of metadata', jpeg(640, 480, 0xc0, 65_000), { width: 640, height: 480 }],
    ['a GIF', gif(500, 300), { width: 500, height: 300 }],
    ['a lossy WebP', vp8(1920, 1080), { width: 1920, height: 1080 }],
    ['a lossless WebP', vp8l(16_000, 9_000), { width: 16_000, height: 9_000 }],
    ['an extended WebP', vp8x(16_383, 16_383), { width: 16_383, height: 16_383 }],
    ['a BMP drawn top down', bmp(800, -600), { width: 800, height: 600 }],
    ['a PNG cut before its size', png(10, 10).slice(0, 20), null],
    ['a JPEG cut inside its metadata', jpeg(10, 10).slice(0, 100), null],
    ['a HEIC (left to the decoder)', [0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0], null],
    ['no picture at all', ascii('%PDF-1.7 not a picture'), null],
  ])('%s', (_case, bytes, size) => {
    expect(pictureSize(new Uint8Array(bytes))).toEqual(size);
  });

  it.each([
    [{ width: 12_000, height: 9_000 }, true],
    [{ width: 8000, height: 5000 }, false],
    [{ width: 8000, height: 5001 }, true],
    [{ width: 4032, height: 3024 }, false],
  ])('%p is more than a cover may be: %p', (size, over) => {
    expect(tooManyPixels(size)).toBe(over);
    expect(size.width * size.height > COVER_MAX_PIXELS).toBe(over);
  });
});
