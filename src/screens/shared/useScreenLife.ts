// Ties a screen's controller to its route: created once per screen instance,
// focus and blur as the navigator reports them, removal when the screen leaves
// the stack. Every screen goes through here, so each one starts what it needs
// on focus, stops it on blur and hears nothing once it is removed.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { NavigatorLike } from './safeNavigate';

export interface ScreenLife {
  focus(): void;
  blur(): void;
  remove(): void;
}

export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** The navigation a screen that can only go back takes. */
export interface BackNavigation extends FocusEvents {
  goBack(): void;
}

/** The navigation a creator screen takes: back, home, and routes the set may lack. */
export interface StackNavigation extends BackNavigation, NavigatorLike {
  popToTop(): void;
}

/**
 * Creates the screen's controller once and ties it to the route. `created`
 * (the controller's first steps, such as its first load) runs once the focus
 * and blur listeners are in place.
 */
export function useScreenController<C extends ScreenLife>(
  navigation: FocusEvents,
  create: () => C,
  created?: (controller: C) => void,
): C {
  const [controller] = useState(create);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => controller.focus());
    const offBlur = navigation.addListener('blur', () => controller.blur());
    created?.(controller);
    if (navigation.isFocused()) controller.focus();
    return () => {
      offFocus();
      offBlur();
      controller.remove();
    };
    // One controller per screen instance: the effect runs once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

/**
 * A reader of the latest value a render gave (the route's parameters): the
 * controller asks for it at the moment of use, after the render that set it.
 */
export function useLatest<T>(value: T): () => T {
  const box = useRef(value);
  useLayoutEffect(() => {
    box.current = value;
  }, [value]);
  return useCallback(() => box.current, []);
}
