import { PermissionsAndroid, Platform } from 'react-native';

const { permissions } = jest.requireActual<typeof import('./index')>('./index');

describe('storage permission', () => {
  const check = jest.spyOn(PermissionsAndroid, 'check');
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const setPlatform = (os: string, version: number) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  };
  const original = { OS: Platform.OS, Version: Platform.Version };
  afterEach(() => {
    setPlatform(original.OS, original.Version as number);
    check.mockReset();
    request.mockReset();
  });

  it.each([
    ['ios', 17, null, null, true, false],
    ['android', 33, null, null, true, false],
    ['android', 30, true, null, true, false],
    ['android', 30, false, 'granted', true, true],
    ['android', 30, false, 'denied', false, true],
    ['android', 30, false, 'never_ask_again', false, true],
    ['android', 30, 'throws', null, false, false],
  ] as const)('%s %i, check %p, answer %p -> %p', async (os, version, checked, answer, granted, asked) => {
    setPlatform(os, version);
    check.mockImplementation(async () => {
      if (checked === 'throws') throw new Error('no activity');
      return !!checked;
    });
    request.mockImplementation(async () => answer as never);
    expect(await permissions.ensureStorageRead()).toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
