import type { FocusFacility } from '../types';

export * from '../types';

export const focus: FocusFacility = {
  install: () => () => {},
  showsRing: () => true,
  screenShown: () => () => {},
  preferredShown: () => {},
  moveTo(control) {
    (control as { focus?(): void } | null)?.focus?.();
  },
};
