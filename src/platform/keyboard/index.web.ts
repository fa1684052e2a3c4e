// Browser form: there is no keyboard event to follow; dismissing takes the focus
// away from the field being typed in.
import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export function dismiss(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

export function addShowListener(_handler: (height: number) => void): () => void {
  return () => {};
}

export function addHideListener(_handler: () => void): () => void {
  return () => {};
}

export const keyboard: KeyboardFacility = { dismiss, addShowListener, addHideListener };
