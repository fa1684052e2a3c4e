// Phones: a stand-in that offers no reminders, until the notifications
// library joins the project (it follows the move of the Expo SDK).
import type { RemindersFacility } from './types';

export * from './types';

export const reminders: RemindersFacility = {
  reach: () => 'none',
  requestPermission: async () => 'denied',
  schedule: async () => false,
  cancel: async () => undefined,
  restore: async () => [],
  onOpen: () => () => undefined,
  launchVideo: async () => null,
};
