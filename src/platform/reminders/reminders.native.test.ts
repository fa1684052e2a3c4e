// The phone form over expo-notifications: what it schedules, cancels and
// asks, and which press it hands on.
import type { RemindersFacility } from './types';

const mockResponseListeners: ((response: unknown) => void)[] = [];
const mockLibrary = {
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'live-3002'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => [{ identifier: 'live-3002' }, { identifier: 'other' }]),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
    mockResponseListeners.push(listener);
    return { remove: () => mockResponseListeners.splice(mockResponseListeners.indexOf(listener), 1) };
  }),
  getLastNotificationResponse: jest.fn((): unknown => null),
};
jest.mock('expo-notifications', () => mockLibrary);

const { reminders } = jest.requireActual('./index') as { reminders: RemindersFacility };

const AT = Date.now() + 86_400_000;
const press = (identifier: string, date = 1, actionIdentifier = mockLibrary.DEFAULT_ACTION_IDENTIFIER) => ({
  actionIdentifier,
  notification: { date, request: { identifier } },
});

describe('reminders on a phone', () => {
  it('schedules a notification at the live date under the live own name, and cancels it by that name', async () => {
    expect(
      await reminders.schedule({ videoId: '3002', at: AT, title: 'Jam night', body: 'Starting', channelName: 'Live reminders' }),
    ).toBe(true);
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'live-3002',
      content: { title: 'Jam night', body: 'Starting', data: { videoId: '3002' } },
      trigger: { type: 'date', date: new Date(AT), channelId: 'live-reminders' },
    });
    expect(await reminders.schedule({ videoId: '3003', at: Date.now() - 1, title: '', body: '', channelName: '' })).toBe(false);
    await reminders.cancel('3002');
    expect(mockLibrary.cancelScheduledNotificationAsync).toHaveBeenCalledWith('live-3002');
    expect(await reminders.restore()).toEqual(['3002']);
  });

  it('asks only while the member has not answered', async () => {
    expect(await reminders.requestPermission()).toBe('granted');
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    mockLibrary.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    expect(await reminders.requestPermission()).toBe('denied');
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('hands on a pressed reminder once, at launch or while running, and nothing else', async () => {
    const opened: string[] = [];
    const stop = reminders.onOpen((id) => opened.push(id));
    mockResponseListeners.forEach((listener) => listener(press('live-3002')));
    mockResponseListeners.forEach((listener) => listener(press('live-3002'))); // the same press again
    mockResponseListeners.forEach((listener) => listener(press('other', 2)));
    mockResponseListeners.forEach((listener) => listener(press('live-3003', 3, 'dismiss')));
    expect(opened).toEqual(['3002']);
    stop();
    expect(mockResponseListeners).toHaveLength(0);

    mockLibrary.getLastNotificationResponse.mockReturnValueOnce(press('live-3003', 4));
    expect(await reminders.launchVideo()).toBe('3003');
  });
});
