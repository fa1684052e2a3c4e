// The cover made ready for its upload: pictures only, scaled to a long side of
// 1920 at most, saved as JPEG; a picture that cannot be read is said so.
import type { CoverImageFacility } from './types';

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

  it('says a picture that cannot be decoded is unreadable', async () => {
    mockState.failing = true;
    expect(await coverImage.prepareCover({ uri: 'blob:x', fileName: 'broken.jpg', type: 'image/jpeg' })).toEqual({
      ok: false,
      reason: 'unreadable',
    });
  });
});
