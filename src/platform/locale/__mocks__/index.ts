// In-memory device locales for tests: none unless a test sets some (the English table).
//   jest.requireMock<typeof import('<rel>/platform/locale/__mocks__')>('<rel>/platform/locale').localeMock.set([...])
import type { DeviceLocale, LocaleFacility } from '../types';

export * from '../types';

let locales: DeviceLocale[] = [];

export const localeMock = {
  set(next: DeviceLocale[]) {
    locales = next;
  },
  reset() {
    locales = [];
  },
};

export const getDeviceLocales = jest.fn((): DeviceLocale[] => locales);

export const locale: LocaleFacility = { getDeviceLocales };
