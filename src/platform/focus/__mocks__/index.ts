import type { FocusFacility } from '../types';

export * from '../types';

export const focus: FocusFacility = {
  install: () => () => {},
  showsRing: () => true,
};
