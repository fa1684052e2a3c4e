// In-memory keyboard for tests:
//   const { keyboardMock } = jest.requireMock<typeof import('<rel>/platform/keyboard/__mocks__')>('<rel>/platform/keyboard');
//   keyboardMock.show(300); keyboardMock.hide();
import type { KeyboardFacility } from '../types';

export type { KeyboardFacility } from '../types';

const showHandlers = new Set<(height: number) => void>();
const hideHandlers = new Set<() => void>();

export const keyboardMock = {
  visible: false,
  show(height = 300) {
    keyboardMock.visible = true;
    for (const handler of Array.from(showHandlers)) handler(height);
  },
  hide() {
    keyboardMock.visible = false;
    for (const handler of Array.from(hideHandlers)) handler();
  },
  reset() {
    keyboardMock.visible = false;
    showHandlers.clear();
    hideHandlers.clear();
  },
};

export const dismiss = jest.fn(() => {
  if (keyboardMock.visible) keyboardMock.hide();
});

export const dismissOutsideField = jest.fn((_target: unknown) => dismiss());

export const addShowListener = jest.fn((handler: (height: number) => void) => {
  showHandlers.add(handler);
  return () => {
    showHandlers.delete(handler);
  };
});

export const addHideListener = jest.fn((handler: () => void) => {
  hideHandlers.add(handler);
  return () => {
    hideHandlers.delete(handler);
  };
});

export const keyboard: KeyboardFacility = { dismiss, dismissOutsideField, addShowListener, addHideListener };
