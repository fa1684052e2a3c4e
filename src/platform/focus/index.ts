// Phones take focus only from a keyboard or the accessibility tools, and
// televisions move it with their own focus engine (hasTVPreferredFocus,
// nextFocus*, TVFocusGuideView), which also gives a screen's focus back on its
// return: nothing to install or to remember.
import type { FocusFacility } from './types';

export * from './types';
export { FocusGuide, type FocusGuideProps } from './FocusGuide';

export const focus: FocusFacility = {
  install: () => () => {},
  showsRing: () => true,
  screenShown: () => () => {},
  preferredShown: () => {},
  moveTo(control) {
    (control as { focus?(): void } | null)?.focus?.();
  },
};
