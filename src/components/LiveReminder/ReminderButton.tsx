// "Remind me" on a scheduled live (a tile of the scheduled row, the player's
// waiting panel): one press sets a reminder for the live's start, and the
// button then reads "Reminder set"; pressing it again cancels the reminder.
// A live whose date has passed (its reminder has come), or that has none,
// draws no button.
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useInks } from '../../context';
import { liveReminders, type RemindableLive, type Reminders } from '../../context/reminders';
import { fillIn, strings } from '../../languages';
import { AppText, Ionicons, Radius, Space, Touchable, Type } from '../kit';

export interface ReminderButtonProps {
  live: RemindableLive;
  /** The reminders to use; the app's own unless a test gives others. */
  reminders?: Reminders;
  testID?: string;
}

export function ReminderButton({ live, reminders = liveReminders, testID = 'remind-button' }: ReminderButtonProps) {
  const inks = useInks();
  const id = live.id === undefined || live.id === null ? '' : String(live.id);
  const set = useStore(reminders.store, (state) => state.set[id] === true);
  const busy = useStore(reminders.store, (state) => state.busy[id] === true);
  if (!reminders.remindable(live)) return null;
  const title = typeof live.title === 'string' ? live.title : '';
  const label = set ? strings.ReminderSet : strings.RemindMe;
  const name = fillIn(set ? strings.A11yCancelReminder : strings.A11yRemindMe, { title });
  // The company's button colours read on any ground: the dark home and the waiting panel alike.
  const { fill, ink } = inks.button;
  return (
    <View style={styles.row}>
      <Touchable
        testID={testID}
        onPress={() => void reminders.toggle(live)}
        accessibilityLabel={name}
        selected={set}
        busy={busy}
        style={[styles.button, { backgroundColor: fill, borderColor: fill }]}
      >
        <Ionicons name={set ? 'notifications' : 'notifications-outline'} size={16} color={ink} />
        <AppText style={[styles.label, { color: ink }]} numberOfLines={1}>
          {label}
        </AppText>
        {set ? <Ionicons name="close-circle" size={16} color={ink} /> : null}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.control,
    borderWidth: 1,
    gap: Space.xs,
  },
  label: { fontSize: Type.small, fontWeight: 'bold' },
});
