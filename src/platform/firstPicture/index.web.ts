// The page's first picture (scripts/build-web.mjs draws it): an element of its own
// over the app, which draws nothing a member can press or read, taken away here.
import { FIRST_PICTURE_ID, type FirstPictureFacility } from './types';

export * from './types';

const layer = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(FIRST_PICTURE_ID));

export const firstPicture: FirstPictureFacility = {
  screenShown(screen) {
    const picture = layer();
    if (picture && picture.dataset.screen !== screen) picture.remove();
  },
  drawn() {
    const picture = layer();
    if (!picture) return;
    // The screen's own picture is committed: it is painted in the next frame, and the
    // page's goes in the one after, so that no frame shows neither.
    requestAnimationFrame(() => requestAnimationFrame(() => picture.remove()));
  },
};
