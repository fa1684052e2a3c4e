import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStore } from '../../components/kit/testSupport';

import { FocusedScreen } from './FocusedScreen';
import { createScreenLife } from './screenLife';
import { createScreenStore } from './screenStore';
import { globalTimers } from './timers';

describe('FocusedScreen', () => {
  it('draws the empty frame out of focus, without asking for the content, and the content in focus and when come back to', async () => {
    const store = createScreenStore({ title: 'Morning Yoga' });
    const life = createScreenLife(store, globalTimers).steps({});
    const content = jest.fn(() => <Text>{store.getState().title}</Text>);
    renderInStore(<FocusedScreen store={store}>{content}</FocusedScreen>, { backgroundColor: '#101010' });
    await act(async () => {});
    expect(screen.queryByText('Morning Yoga')).toBeNull();
    expect(content).not.toHaveBeenCalled();
    expect(screen.toJSON()).toMatchObject({ props: { style: [{ flex: 1 }, { backgroundColor: '#101010' }] } });

    act(() => life.focus());
    expect(screen.getByText('Morning Yoga')).toBeTruthy();
    act(() => life.blur());
    expect(screen.queryByText('Morning Yoga')).toBeNull();
    // come back to: drawn again (in a render that gives way to input)
    act(() => life.focus());
    expect(screen.getByText('Morning Yoga')).toBeTruthy();
  });
});
