import type { FocusFacility } from '../types';

export * from '../types';
export { FocusGuide, type FocusGuideProps } from '../FocusGuide';

export const focus: FocusFacility = {
  install: () => () => {},
  showsRing: () => true,
  screenShown: () => () => {},
  preferredShown: () => {},
  moveTo(control) {
    (control as { focus?(): void } | null)?.focus?.();
  },
};
