export { ReminderButton, type ReminderButtonProps } from './ReminderButton';
