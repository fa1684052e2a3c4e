// Player keys for tests: a test presses them as a browser's keyboard would.
//   const { playerKeysMock } = jest.requireMock<typeof import('<rel>/platform/playerKeys/__mocks__')>('<rel>/platform/playerKeys');
//   playerKeysMock.press('toggle');
import type { PlayerKey, PlayerKeyHandler, PlayerKeysFacility } from '../types';

export * from '../types';

const handlers: PlayerKeyHandler[] = [];
let named: Record<string, string> = {};

export const playerKeys: PlayerKeysFacility = {
  available: true,
  listen(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  nameKeys(keysByControl) {
    named = { ...named, ...keysByControl };
  },
};

export const playerKeysMock = {
  /** Whether anything listens now. */
  get listening(): boolean {
    return handlers.length > 0;
  },
  /** Presses a key; answers whether it was taken. */
  press: (key: PlayerKey): boolean => handlers[handlers.length - 1]?.(key) ?? false,
  /** The keys named to screen readers, by control. */
  get named(): Record<string, string> {
    return named;
  },
  reset() {
    handlers.length = 0;
    named = {};
  },
};
