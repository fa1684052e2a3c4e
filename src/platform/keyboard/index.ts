import { Keyboard } from 'react-native';

import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export function dismiss(): void {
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

export const keyboard: KeyboardFacility = { dismiss, addShowListener, addHideListener };
