// Phones: React Native's AccessibilityInfo reads the system setting and reports its changes.
import { AccessibilityInfo } from 'react-native';

import { motionHook, type MotionFacility } from './types';

export * from './types';

let known = false;
const listeners = new Set<(reduced: boolean) => void>();

function tell(reduced: boolean) {
  if (reduced === known) return;
  known = reduced;
  for (const listener of listeners) listener(reduced);
}

AccessibilityInfo.isReduceMotionEnabled()
  .then(tell)
  .catch(() => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', tell);

export const motion: MotionFacility = {
  reduced: () => known,
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const useReducedMotion = motionHook(motion);
