// Phones remind through expo-notifications: a local notification scheduled
// for the live's start (no exact alarm is asked for on Android: the system
// may deliver it a little late to save the battery, which a live's start
// allows). Pressing it opens the live, whether the app was running or not.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { reminderId, videoOfReminder, type RemindersFacility } from './types';

export * from './types';

const CHANNEL = 'live-reminders';

// A reminder that comes while the app is open shows as it would outside it.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** The live a pressed notification names; each press is taken once. */
const taken = new Set<string>();
function pressedVideo(response: Notifications.NotificationResponse | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const videoId = videoOfReminder(request.identifier);
  const press = request.identifier + '@' + date;
  if (videoId === null || taken.has(press)) return null;
  taken.add(press);
  return videoId;
}

export const reminders: RemindersFacility = {
  reach: () => 'device',

  async requestPermission() {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return 'granted';
      if (!current.canAskAgain) return 'denied';
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async schedule({ videoId, at, title, body, channelName }) {
    if (!Number.isFinite(at) || at <= Date.now()) return false;
    try {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: channelName,
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      await Notifications.scheduleNotificationAsync({
        identifier: reminderId(videoId),
        content: { title, body, data: { videoId } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at), channelId: CHANNEL },
      });
      return true;
    } catch {
      return false;
    }
  },

  async cancel(videoId) {
    try {
      await Notifications.cancelScheduledNotificationAsync(reminderId(videoId));
    } catch {
      // nothing scheduled under that name
    }
  },

  async restore() {
    try {
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      return scheduled.map((request) => videoOfReminder(request.identifier)).filter((id): id is string => id !== null);
    } catch {
      return [];
    }
  },

  onOpen(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const videoId = pressedVideo(response);
      if (videoId !== null) listener(videoId);
    });
    return () => subscription.remove();
  },

  async launchVideo() {
    try {
      return pressedVideo(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
};
