// Cover preparation for tests: a picture comes back as a scaled JPEG, and a
// test may make the next one fail.
//   const { coverImageMock } = jest.requireMock<typeof import('<rel>/platform/coverImage/__mocks__')>('<rel>/platform/coverImage');
import type { CoverImageFacility, CoverOutcome } from '../types';

export * from '../types';

export const coverImageMock = {
  next: null as CoverOutcome | null,
  reset() {
    coverImageMock.next = null;
  },
};

export const coverImage: CoverImageFacility = {
  async prepareCover(picked) {
    const next = coverImageMock.next;
    coverImageMock.next = null;
    if (next) return next;
    if (!/^image\//.test(picked.type)) return { ok: false, reason: 'not-image' };
    return { ok: true, image: { uri: picked.uri + '#scaled', fileName: picked.fileName.replace(/\.[^.]*$/, '') + '.jpg', type: 'image/jpeg' } };
  },
};
