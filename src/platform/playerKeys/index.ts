// Phones and televisions have no player keys: a TV remote's arrows move the focus.
import type { PlayerKeysFacility } from './types';

export * from './types';

export const playerKeys: PlayerKeysFacility = {
  available: false,
  listen: () => () => {},
  nameKeys: () => {},
};
