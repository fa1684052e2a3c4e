// Browser form: there is no keyboard event to follow. Putting the keyboard away
// takes the focus from the field being typed in, and only where a touch screen
// shows an on-screen keyboard: with a mouse and a keyboard the field keeps the
// focus, so that the next message is typed straight after the last one.
import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

const textFields = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function onScreenKeyboard(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/** Whether a DOM node lies in a text field. */
export function inTextField(node: unknown): boolean {
  const element = node as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest(textFields) !== null;
}

function blurField(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (inTextField(active)) (active as HTMLElement).blur();
}

export function dismiss(): void {
  if (onScreenKeyboard()) blurField();
}

export function dismissOutsideField(target: unknown): void {
  // A click on a field reaches the press handlers around it too: it must not undo its own focus.
  if (inTextField(target)) return;
  blurField();
}

export function addShowListener(_handler: (height: number) => void): () => void {
  return () => {};
}

export function addHideListener(_handler: () => void): () => void {
  return () => {};
}

export const keyboard: KeyboardFacility = { dismiss, dismissOutsideField, addShowListener, addHideListener };
