import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createReminders } from '../../context/reminders';
import { alert } from '../../platform/alert';
import { reminders as facility } from '../../platform/reminders';
import { HomePageList } from '../HomePageList';

import { ReminderButton } from './ReminderButton';

jest.mock('../kit/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: function Icon({ name }: { name: string }) {
      // Left out of the compiler's memoizing: a mock factory may reference nothing of the module's scope.
      'use no memo';
      return <Text>{'icon:' + name}</Text>;
    },
  };
});

const NOW = new Date(2025, 4, 9, 20, 0, 0).getTime();
const coming = { id: 3002, title: 'Jam night', date: '2025-05-10 21:00:00' };
const past = { id: 3001, title: 'Morning live', date: '2025-05-04 10:00:00' };

beforeEach(() => (facility as typeof facility & { __reset(): void }).__reset());

describe('the reminder of a scheduled live', () => {
  it('reads "Remind me", then "Reminder set" with a cancel, named for screen readers', async () => {
    const reminders = createReminders({ facility, alert, now: () => NOW });
    render(<ReminderButton live={coming} reminders={reminders} />);
    const button = screen.getByRole('button', { name: 'Remind me when Jam night begins' });
    expect(screen.getByText('Remind me')).toBeTruthy();
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Reminder set')).toBeTruthy();
    const set = screen.getByRole('button', { name: 'Reminder set for Jam night. Cancel the reminder' });
    expect(set.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    await act(async () => fireEvent.press(set));
    expect(screen.getByText('Remind me')).toBeTruthy();
  });

  it("sits under the scheduled row's tiles of lives still to come, outside the tile's own press", async () => {
    const reminders = createReminders({ facility, alert, now: () => NOW });
    const onItemPress = jest.fn();
    render(
      <HomePageList
        data={[coming, past]}
        title="Scheduled"
        id="live_scheduled"
        horizontal
        onItemPress={onItemPress}
        tileAction={(item) => <ReminderButton live={item} reminders={reminders} />}
      />,
    );
    expect(screen.getAllByText('Remind me')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Remind me')));
    expect(onItemPress).not.toHaveBeenCalled();
    expect(screen.getByText('Reminder set')).toBeTruthy();
  });
});
