// Browsers have no hardware back button to take over.
import type { BackHandlerFacility, BackPressHandler } from './types';

export type { BackHandlerFacility, BackPressHandler } from './types';

export function subscribe(_handler: BackPressHandler): () => void {
  return () => {};
}

export const backHandler: BackHandlerFacility = { subscribe };
