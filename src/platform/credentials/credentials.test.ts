// The device forms of the credential store: one entry named "loginToken", and
// a store that fails reads as empty instead of throwing.
import type { CredentialsFacility } from './types';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const SecureStore = jest.requireMock('expo-secure-store') as Record<string, jest.Mock>;
const native = (jest.requireActual('./index') as { credentials: CredentialsFacility }).credentials;
const web = (jest.requireActual('./index.web') as { credentials: CredentialsFacility }).credentials;

const originalWindow = (globalThis as { window?: unknown }).window;
afterEach(() => {
  jest.clearAllMocks();
  (globalThis as { window?: unknown }).window = originalWindow;
});

describe('phones (secure store)', () => {
  it('keeps the token under "loginToken"', async () => {
    SecureStore.getItemAsync.mockResolvedValueOnce('tok');
    expect(await native.readToken()).toBe('tok');
    await native.writeToken('tok2');
    await native.removeToken();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('loginToken');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('loginToken', 'tok2');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('loginToken');
  });

  it('reads no entry as "" and swallows store failures', async () => {
    SecureStore.getItemAsync.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('locked'));
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('locked'));
    expect(await native.readToken()).toBe('');
    expect(await native.readToken()).toBe('');
    await expect(native.writeToken('x')).resolves.toBeUndefined();
    await expect(native.removeToken()).resolves.toBeUndefined();
  });
});

describe('browsers (localStorage)', () => {
  it('keeps the token under "loginToken"', async () => {
    const entries = new Map<string, string>();
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (k: string) => entries.get(k) ?? null,
        setItem: (k: string, v: string) => void entries.set(k, v),
        removeItem: (k: string) => void entries.delete(k),
      },
    };
    expect(await web.readToken()).toBe('');
    await web.writeToken('tok');
    expect(entries.get('loginToken')).toBe('tok');
    expect(await web.readToken()).toBe('tok');
    await web.removeToken();
    expect(entries.size).toBe(0);
  });

  it.each([
    ['storage that refuses every call', { localStorage: { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('quota'); }, removeItem: () => { throw new Error('denied'); } } }],
    ['no storage at all', {}],
  ])('%s reads as signed out and never throws', async (_case, window) => {
    (globalThis as { window?: unknown }).window = window;
    expect(await web.readToken()).toBe('');
    await expect(web.writeToken('x')).resolves.toBeUndefined();
    await expect(web.removeToken()).resolves.toBeUndefined();
  });
});
