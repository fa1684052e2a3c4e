import { BackHandler } from 'react-native';

import type { BackHandlerFacility, BackPressHandler } from './types';

export type { BackHandlerFacility, BackPressHandler } from './types';

export function subscribe(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() !== false);
  return () => subscription.remove();
}

export const backHandler: BackHandlerFacility = { subscribe };
