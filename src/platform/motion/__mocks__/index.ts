// Motion allowed unless a test asks for less with __setReduced.
import { motionHook, type MotionFacility } from '../types';

export * from '../types';

let reduced = false;
const listeners = new Set<(reduced: boolean) => void>();

export const motion: MotionFacility & { __setReduced(value: boolean): void } = {
  reduced: () => reduced,
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  __setReduced(value) {
    reduced = value;
    for (const listener of listeners) listener(value);
  },
};

export const useReducedMotion = motionHook(motion);
