import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActiveCompanyProvider, useActiveCompany, useHandover } from './ActiveCompanyProvider';
import { createAppStore } from './store';
import type { ActiveCompanyValue } from './types';

describe('store', () => {
  it('signedIn and signedOut move the loading state and the user', () => {
    const onSignedOut = jest.fn();
    const store = createAppStore({ onSignedOut });
    const seen: boolean[] = [];
    store.subscribe((s) => seen.push(s.isLoading));
    store.signedIn({ displayName: 'Ann' });
    expect(store.getState()).toMatchObject({ isLoading: false, user: { displayName: 'Ann' } });
    store.signedOut();
    expect(store.getState()).toMatchObject({ isLoading: true, user: null });
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false, true]);
  });

  it('updateCompanyList takes the first company when no active one is given', () => {
    const store = createAppStore();
    store.updateCompanyList([{ id: 5 }, { id: 6 }]);
    expect(store.getState().activeCompany).toEqual({ id: 5 });
    store.updateCompanyList([{ id: 5 }], { id: 9 });
    expect(store.getState().activeCompany).toEqual({ id: 9 });
  });

  it('does not notify when nothing changed', () => {
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.setPlayerCurrentTime(0);
    store.setCompanySettingsLanguage('');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener that throws leaves the others their change, each hearing the new state alone', () => {
    const store = createAppStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('broken view');
    });
    store.subscribe(after);
    store.setPlayerCurrentTime(12);
    expect(after.mock.calls).toEqual([[store.getState()]]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broken view'));
    log.mockRestore();
  });
});

describe('ActiveCompanyProvider', () => {
  it('hands a flat value that redraws on change and keeps its operations', async () => {
    const store = createAppStore();
    const values: ActiveCompanyValue[] = [];
    function Probe() {
      const value = useActiveCompany();
      values.push(value);
      return <Text>{value.isLoading ? 'loading' : value.user?.displayName}</Text>;
    }
    const view = render(
      <ActiveCompanyProvider store={store}>
        <Probe />
      </ActiveCompanyProvider>,
    );
    expect(view.getByText('loading')).toBeTruthy();
    await act(async () => store.signedIn({ displayName: 'Ann' }));
    expect(view.getByText('Ann')).toBeTruthy();
    const first = values[0];
    const last = values[values.length - 1];
    expect(last.signedOut).toBe(first.signedOut);
    expect(last.setActualPreview).toBe(first.setActualPreview);
    await act(async () => last.signedOut());
    expect(view.getByText('loading')).toBeTruthy();
  });

  it("a tap's handover (the preview picture, the position) redraws its readers alone", async () => {
    const store = createAppStore();
    const drawn = { screen: 0, reader: 0, glance: 0 };
    function Screen() {
      useActiveCompany();
      drawn.screen += 1;
      return null;
    }
    function Reader({ follow }: { follow: boolean }) {
      useActiveCompany();
      const { actualPreviewUri, playerCurrentTime } = useHandover(follow);
      drawn[follow ? 'reader' : 'glance'] += 1;
      return <Text>{`${follow ? 'reader' : 'glance'} ${actualPreviewUri} ${playerCurrentTime}`}</Text>;
    }
    const view = render(
      <ActiveCompanyProvider store={store}>
        <Screen />
        <Reader follow />
        <Reader follow={false} />
      </ActiveCompanyProvider>,
    );
    const before = { ...drawn };
    await act(async () => store.setActualPreview('https://cdn/p.jpg'));
    await act(async () => store.setPlayerCurrentTime(9.25));
    expect(view.getByText('reader https://cdn/p.jpg 9.25')).toBeTruthy();
    expect(drawn).toEqual({ screen: before.screen, reader: before.reader + 2, glance: before.glance });
    // a change to the shared state redraws every screen, and one that does not follow reads the handover then
    await act(async () => store.signedIn({ displayName: 'Ann' }));
    expect(drawn.screen).toBe(before.screen + 1);
    expect(view.getByText('glance https://cdn/p.jpg 9.25')).toBeTruthy();
  });
});
