import { useEffect, useState } from 'react';

/**
 * Whether the member asked the system for less motion (iOS "Reduce Motion",
 * Android "Remove animations", a browser's prefers-reduced-motion). Carousels
 * then stay where they are and animations give way to a short fade or none.
 */
export interface MotionFacility {
  /** The setting as last known (false until first read). */
  reduced(): boolean;
  /** Calls back with each change of the setting; answers the stop. */
  watch(listener: (reduced: boolean) => void): () => void;
}

/** A React hook over a facility: the setting now, redrawing when it changes. */
export function motionHook(facility: MotionFacility): () => boolean {
  return function useReducedMotion() {
    const [reduced, setReduced] = useState(facility.reduced);
    useEffect(() => {
      setReduced(facility.reduced());
      return facility.watch(setReduced);
    }, []);
    return reduced;
  };
}
