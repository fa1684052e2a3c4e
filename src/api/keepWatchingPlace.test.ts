// Where a preview looks for the member's place: the keep-watching row, as read
// a moment ago by the home or asked again, page by page.
import { keepWatchingPlace } from './viewingReports';

const mockPages: Record<number, unknown[]> = {};
const mockRecent: Record<number, unknown[] | undefined> = {};
jest.mock('./videos', () => ({
  ...jest.requireActual('./videos'),
  getVideoKeepWatching: jest.fn(async (step: number) => mockPages[step] ?? []),
  recentKeepWatching: jest.fn((step: number) => mockRecent[step] ?? null),
}));
const videos = jest.requireMock('./videos') as { getVideoKeepWatching: jest.Mock };

const nine = (from: number) => Array.from({ length: 9 }, (_, i) => ({ id: from + i, time: 10 }));

beforeEach(() => {
  for (const key of Object.keys(mockPages)) delete mockPages[Number(key)];
  for (const key of Object.keys(mockRecent)) delete mockRecent[Number(key)];
  videos.getVideoKeepWatching.mockClear();
});

describe('the member place a preview looks for', () => {
  it('is read from the row the home read a moment ago, without asking again', async () => {
    mockRecent[1] = [{ id: 1001, time: 119 }];
    expect(await keepWatchingPlace(1001)).toBe(119);
    expect(videos.getVideoKeepWatching).not.toHaveBeenCalled();
  });

  it('is looked for on the next page when the first is full, and is 0 once the row ends without it', async () => {
    mockPages[1] = nine(1);
    mockPages[2] = [{ id: 1001, time: '42' }];
    expect(await keepWatchingPlace(1001)).toBe(42);
    mockPages[2] = [{ id: 7, time: 3 }];
    expect(await keepWatchingPlace(1001)).toBe(0);
  });

  it('cannot be told when the row cannot be read', async () => {
    mockPages[1] = Object.defineProperties([], { failed: { value: true } });
    expect(await keepWatchingPlace(1001)).toBeNull();
  });
});
