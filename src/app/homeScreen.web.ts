// On the web the home is a bundle of its own, so that the sign-in page does not carry
// it (nor the player parts its banners use). Wherever the home is the first screen the
// page fetches it beside the app's script (scripts/build-web.mjs) and says so: the app
// then takes it at once, and the home follows the splash screen with no loading layer.
// Elsewhere (the sign-in, a linked video) it is fetched at the member's first touch or
// key, well before a sign-in or a way back can open it.
import { lazyScreen } from './lazyScreen';

export const Homepage = lazyScreen(() => import('../screens/home/Homepage'));

if ((globalThis as { __earlyHome?: boolean }).__earlyHome) {
  Homepage.preload();
} else if (typeof window !== 'undefined') {
  const first = () => {
    window.removeEventListener('pointerdown', first, true);
    window.removeEventListener('keydown', first, true);
    Homepage.preload();
  };
  window.addEventListener('pointerdown', first, true);
  window.addEventListener('keydown', first, true);
}
