// Phones take focus only from a keyboard or the accessibility tools, and
// televisions move it with their own focus engine: nothing to install.
import type { FocusFacility } from './types';

export * from './types';

export const focus: FocusFacility = {
  install: () => () => {},
  showsRing: () => true,
};
