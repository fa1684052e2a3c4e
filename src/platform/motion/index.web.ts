// Browsers: the prefers-reduced-motion media query, read at once and followed as it changes.
import { motionHook, type MotionFacility } from './types';

export * from './types';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export const motion: MotionFacility = {
  reduced: () => query?.matches === true,
  watch(listener) {
    if (!query) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
};

export const useReducedMotion = motionHook(motion);
