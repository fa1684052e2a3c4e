// The device forms of the kept records: an entry per name, removed by writing
// "", and a store that fails reads as empty instead of throwing.
import type { KeptRecordsFacility } from './types';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const SecureStore = jest.requireMock('expo-secure-store') as Record<string, jest.Mock>;
const native = (jest.requireActual('./index') as { keptRecords: KeptRecordsFacility }).keptRecords;
const web = (jest.requireActual('./index.web') as { keptRecords: KeptRecordsFacility }).keptRecords;

const originalWindow = (globalThis as { window?: unknown }).window;
afterEach(() => {
  jest.clearAllMocks();
  (globalThis as { window?: unknown }).window = originalWindow;
});

it('phones keep entries in the secure store and never throw', async () => {
  SecureStore.getItemAsync.mockResolvedValueOnce('[1]').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('locked'));
  expect(await native.read('viewingReports')).toBe('[1]');
  expect(await native.read('viewingReports')).toBe('');
  expect(await native.read('viewingReports')).toBe('');
  await native.write('viewingReports', '[2]');
  await native.write('viewingReports', '');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('viewingReports', '[2]');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('viewingReports');
  SecureStore.setItemAsync.mockRejectedValueOnce(new Error('locked'));
  await expect(native.write('viewingReports', '[3]')).resolves.toBeUndefined();
  expect(await native.runsAlive(['a'])).toEqual(new Set());
});

it.each([
  ['working storage', true],
  ['storage that refuses every call', false],
])('browsers with %s', async (_case, works) => {
  const entries = new Map<string, string>();
  const refuse = () => {
    throw new Error('denied');
  };
  (globalThis as { window?: unknown }).window = {
    localStorage: works
      ? {
          getItem: (k: string) => entries.get(k) ?? null,
          setItem: (k: string, v: string) => void entries.set(k, v),
          removeItem: (k: string) => void entries.delete(k),
        }
      : { getItem: refuse, setItem: refuse, removeItem: refuse },
  };
  await web.write('viewingReports', '[1]');
  expect(await web.read('viewingReports')).toBe(works ? '[1]' : '');
  await web.write('viewingReports', '');
  expect(entries.size).toBe(0);
});
