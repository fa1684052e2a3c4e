// Keeps the reminders a test set in memory; a test chooses the member's
// answer to the permission question, the reach, and presses a reminder.
import type { Reminder, ReminderPermission, ReminderReach, RemindersFacility } from '../types';

export * from '../types';

const scheduled = new Map<string, Reminder>();
const listeners = new Set<(videoId: string) => void>();
let reach: ReminderReach = 'device';
let answer: ReminderPermission = 'granted';
let asked = 0;
let launch: string | null = null;

export const reminders: RemindersFacility & {
  __scheduled(): Reminder[];
  __asked(): number;
  __setAnswer(next: ReminderPermission): void;
  __setReach(next: ReminderReach): void;
  __setLaunch(videoId: string | null): void;
  __press(videoId: string): void;
  __reset(): void;
} = {
  reach: () => reach,
  async requestPermission() {
    asked += 1;
    return reach === 'none' ? 'denied' : answer;
  },
  async schedule(reminder) {
    if (reach === 'none') return false;
    scheduled.set(reminder.videoId, reminder);
    return true;
  },
  async cancel(videoId) {
    scheduled.delete(videoId);
  },
  async restore() {
    return [...scheduled.keys()];
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async launchVideo() {
    const videoId = launch;
    launch = null;
    return videoId;
  },
  __scheduled: () => [...scheduled.values()],
  __asked: () => asked,
  __setAnswer(next) {
    answer = next;
  },
  __setReach(next) {
    reach = next;
  },
  __setLaunch(videoId) {
    launch = videoId;
  },
  __press(videoId) {
    listeners.forEach((listener) => listener(videoId));
  },
  __reset() {
    scheduled.clear();
    listeners.clear();
    reach = 'device';
    answer = 'granted';
    asked = 0;
    launch = null;
  },
};
