// In-memory back button for tests:
//   const { backHandlerMock } = jest.requireMock<typeof import('<rel>/platform/backHandler/__mocks__')>('<rel>/platform/backHandler');
//   backHandlerMock.press();   // true when a subscriber took the press
import type { BackHandlerFacility, BackPressHandler } from '../types';

export type { BackHandlerFacility, BackPressHandler } from '../types';

let stack: BackPressHandler[] = [];

export const backHandlerMock = {
  /** Presses the button: the newest subscriber first, as the system does. */
  press(): boolean {
    for (const handler of [...stack].reverse()) {
      if (handler() !== false) return true;
    }
    return false;
  },
  subscriberCount() {
    return stack.length;
  },
  reset() {
    stack = [];
  },
};

export const subscribe = jest.fn((handler: BackPressHandler) => {
  stack.push(handler);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    const at = stack.lastIndexOf(handler);
    if (at >= 0) stack.splice(at, 1);
  };
});

export const backHandler: BackHandlerFacility = { subscribe };
