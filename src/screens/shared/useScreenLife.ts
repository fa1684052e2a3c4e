// Ties a screen's controller to its route: focus and blur as the navigator
// reports them, removal when the screen leaves the stack.
import { useEffect } from 'react';

export interface ScreenLife {
  focus(): void;
  blur(): void;
  remove(): void;
}

export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** `created` runs once, after the listeners are in place and before the first focus. */
export function useScreenLife(navigation: FocusEvents, controller: ScreenLife, created?: () => void): void {
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => controller.focus());
    const offBlur = navigation.addListener('blur', () => controller.blur());
    created?.();
    if (navigation.isFocused()) controller.focus();
    return () => {
      offFocus();
      offBlur();
      controller.remove();
    };
    // One controller per screen instance: the effect runs once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
}
