import NetInfo from '@react-native-community/netinfo';

import type * as Native from '.';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

describe('isConnected on the phone', () => {
  const native = jest.requireActual<typeof Native>('.');
  const fetchState = NetInfo.fetch as jest.Mock;

  it.each([
    ['connected', () => Promise.resolve({ isConnected: true }), true],
    ['disconnected', () => Promise.resolve({ isConnected: false }), false],
    ['not known yet', () => Promise.resolve({ isConnected: null }), false],
    ['unreadable', () => Promise.reject(new Error('no module')), false],
  ])('%s', async (_, state, expected) => {
    fetchState.mockImplementationOnce(state);
    await expect(native.isConnected()).resolves.toBe(expected);
  });
});
