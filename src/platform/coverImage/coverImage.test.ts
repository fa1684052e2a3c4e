// The cover made ready for its upload: pictures only, scaled to a long side of
// 1920 at most, saved as JPEG; a picture that cannot be read is said so.
import type { CoverImageFacility } from './types';

jest.mock('react-native-blob-util', () => ({ __esModule: true, default: { fs: { readStream: () => Promise.reject(new Error('no file')) } } }));

const mockRenders: { width: number; height: number }[] = [];
const mockResized: object[] = [];
const mockState = { failing: false };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: object) => {
          mockResized.push(size);
          return context;
        },
        renderAsync: async () => {
          if (mockState.failing) throw new Error('cannot decode');
          const size = mockRenders[0];
          return { ...size, saveAsync: async () => ({ uri: 'file:///cache/out.jpg', ...size }) };
        },
      };
      return context;
    },
  },
}));

const { coverImage } = jest.requireActual<{ coverImage: CoverImageFacility }>('./index');
const { prepareCover } = jest.requireActual<typeof import('./prepareCover')>('./prepareCover');

beforeEach(() => {
  mockRenders.length = 0;
  mockResized.length = 0;
  mockState.failing = false;
});

describe('a cover made ready', () => {
  it.each([
    ['a landscape photo', 4000, 3000, [{ width: 1920 }]],
    ['a portrait photo', 3000, 6000, [{ height: 1920 }]],
    ['a small picture', 800, 600, []],
  ])('%s is scaled to fit 1920 and saved as JPEG', async (_case, width, height, resizes) => {
    mockRenders.push({ width, height });
    const outcome = await coverImage.prepareCover({ uri: 'file:///pick.heic', fileName: 'holiday.heic', type: 'image/heic' });
    expect(outcome).toEqual({ ok: true, image: { uri: 'file:///cache/out.jpg', fileName: 'holiday.jpg', type: 'image/jpeg' } });
    expect(mockResized).toEqual(resizes);
  });

  it.each([
    ['a PDF', { uri: 'blob:x', fileName: 'notes.pdf', type: 'application/pdf' }],
    ['a file without a type named like a video', { uri: 'blob:x', fileName: 'clip.mp4', type: '' }],
  ])('refuses %s as no picture', async (_case, picked) => {
    expect(await coverImage.prepareCover(picked)).toEqual({ ok: false, reason: 'not-image' });
  });

  it('refuses a picture whose header names over 40 megapixels before decoding it, and decodes one within', async () => {
    const png = (w: number, h: number) => {
      const bytes = new Uint8Array(24);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      new DataView(bytes.buffer).setUint32(16, w);
      new DataView(bytes.buffer).setUint32(20, h);
      return bytes;
    };
    const picked = { uri: 'blob:x', fileName: 'huge.png', type: 'image/png' };
    mockState.failing = true; // a decode would fail the test's way, not this one
    expect(await prepareCover(picked, async () => png(12_000, 9_000))).toEqual({ ok: false, reason: 'too-large' });
    mockState.failing = false;
    mockRenders.push({ width: 4000, height: 3000 });
    expect(await prepareCover(picked, async () => png(4000, 3000))).toMatchObject({ ok: true });
    // a header that cannot be read leaves the picture to the decoder
    expect(await prepareCover(picked, async () => null)).toMatchObject({ ok: true });
  });

  it('says a picture that cannot be decoded is unreadable', async () => {
    mockState.failing = true;
    expect(await coverImage.prepareCover({ uri: 'blob:x', fileName: 'broken.jpg', type: 'image/jpeg' })).toEqual({
      ok: false,
      reason: 'unreadable',
    });
  });
});
