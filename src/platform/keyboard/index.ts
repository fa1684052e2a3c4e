import { Keyboard } from 'react-native';

import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export function dismiss(): void {
  Keyboard.dismiss();
}

// A press on a text field is the field's own on a phone; any other press puts the keyboard away.
export function dismissOutsideField(_target: unknown): void {
  Keyboard.dismiss();
}

export function addShowListener(handler: (height: number) => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidShow', (event) =>
    handler(event?.endCoordinates?.height ?? 0),
  );
  return () => subscription.remove();
}

export function addHideListener(handler: () => void): () => void {
  const subscription = Keyboard.addListener('keyboardDidHide', () => handler());
  return () => subscription.remove();
}

export const keyboard: KeyboardFacility = { dismiss, dismissOutsideField, addShowListener, addHideListener };
