import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActiveCompanyProvider, createAppStore } from '../context';
import { setLanguage } from '../languages';

import { HIDDEN_SCREEN_WAIT_MS, lazyScreen } from './lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{'shown ' + label}</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Shown }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Shown }), reject: () => reject(new TypeError('Failed to fetch')) });
      }),
  );
  /** Settles the i-th load, once it has been asked for. */
  const settle = async (i: number, how: 'resolve' | 'reject') => {
    await act(async () => undefined);
    await act(async () => calls[i][how]());
  };
  return { load, settle };
}

function draw(Screen: (props: { label: string }) => React.ReactElement) {
  return render(
    <ActiveCompanyProvider store={createAppStore()}>
      <Screen label="page" />
    </ActiveCompanyProvider>,
  );
}

describe('lazyScreen', () => {
  beforeEach(() => setLanguage('en'));

  it('shows the loading layer until the code is in, then the screen with its props; a second opening draws at once', async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    const first = draw(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(0, 'resolve');
    expect(screen.getByText('shown page')).toBeTruthy();
    first.unmount();

    draw(Screen);
    expect(screen.getByText('shown page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the network failed and fetches again on Try again, not keeping the failure', async () => {
    setLanguage('it');
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    draw(Screen);
    await settle(0, 'reject');
    expect(screen.getByRole('alert')).toHaveTextContent('Errore di rete');
    fireEvent.press(screen.getByTestId('screen-loading-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle(1, 'resolve');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('shown page')).toBeTruthy();
  });

  it('drawn out of sight, fetches its code at its focus, or after a while', async () => {
    jest.useFakeTimers();
    try {
      for (const how of ['focus', 'wait'] as const) {
        const { load, settle } = manualLoad();
        const Screen = lazyScreen<{ label: string; navigation: object }>(load);
        let focus = () => {};
        const navigation = { isFocused: () => false, addListener: (_event: 'focus', listener: () => void) => ((focus = listener), () => {}) };
        const view = render(
          <ActiveCompanyProvider store={createAppStore()}>
            <Screen label="page" navigation={navigation} />
          </ActiveCompanyProvider>,
        );
        act(() => jest.advanceTimersByTime(HIDDEN_SCREEN_WAIT_MS - 100));
        await act(async () => undefined);
        expect(load).not.toHaveBeenCalled();
        if (how === 'focus') act(() => focus());
        else act(() => jest.advanceTimersByTime(100));
        await settle(0, 'resolve');
        expect(load).toHaveBeenCalledTimes(1);
        expect(screen.getByText('shown page')).toBeTruthy();
        view.unmount();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('preloads once, and a failed preload leaves the opening to fetch again', async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    await settle(0, 'reject');
    expect(load).toHaveBeenCalledTimes(1);
    draw(Screen);
    await settle(1, 'resolve');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('shown page')).toBeTruthy();
  });
});
