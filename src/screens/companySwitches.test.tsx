// A company switch reads the same on every screen that reads it, whatever form
// the platform sends it in: the settings are read once, where they enter.
import { act, render, screen } from '@testing-library/react-native';

import { COMPANY_SWITCHES, readCompanySettings } from '../api/records';
import { headerButtons } from '../components/Header/headerRules';
import { ActiveCompanyProvider, createAppStore } from '../context';
import { routeSetFor } from '../navigation/routeSets';
import type { ActiveCompany } from '../context/types';

import Player from './player/Player';
import { handedOver, live, onDemand, runOnFakeTimers, setup } from './player/playerTestSupport';
import StreamView from './streamView/StreamView';

jest.mock('./../components/VideoPlayer', () => ({ VideoPlayer: () => null }));
jest.mock('./../components/Header', () => ({ Header: () => null }));

const mockRealtime = {
  subscribe: jest.fn((name: string) => name),
  bind: jest.fn(),
  unbindAll: jest.fn(),
  unsubscribe: jest.fn(),
  disconnect: jest.fn(),
};
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getCommentQeA: jest.fn(async () => []),
  getViewers: jest.fn(async () => 7),
  GetPreviewUrl: jest.fn(async () => null),
  realtimeClient: () => mockRealtime,
}));

runOnFakeTimers();

/** The forms a switch comes in, and whether the platform's rule for a set field reads it as on. */
const FORMS: [string, unknown, boolean][] = [
  ['the text "0"', '0', true],
  ['the number 0', 0, false],
  ['the text "1"', '1', true],
  ['the number 1', 1, true],
  ['true', true, true],
  ['absent', undefined, false],
];

function company(field: string, value: unknown): ActiveCompany {
  return readCompanySettings(value === undefined ? { id: 792 } : { id: 792, [field]: value });
}

function pushChat(messages: object[]) {
  const call = mockRealtime.bind.mock.calls.filter(([, event]) => event === 'live_chat').pop();
  act(() => call?.[2](messages));
  // the player draws a batch of messages at the next frame
  act(() => jest.advanceTimersByTime(50));
}

const focused = { addListener: () => () => {}, isFocused: () => true, goBack: jest.fn() };

async function drawStreamView(settings: ActiveCompany) {
  const store = createAppStore({}, { isLoading: false, activeCompany: settings });
  const params = { streamId: 3003, streamData: { serverLive: 'h', streamKey: 'k', streamCode: 'c' } };
  const view = render(
    <ActiveCompanyProvider store={store}>
      <StreamView navigation={focused} route={{ params }} />
    </ActiveCompanyProvider>,
  );
  // the panel draws its chat and message row once its first frame is painted
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  pushChat([{ idChat: 1, user: 'Ann', message: 'Hello from the chat' }]);
  return view;
}

async function drawPlayer(settings: ActiveCompany) {
  const store = createAppStore({}, { isLoading: false, user: { displayName: 'Ada' }, activeCompany: settings });
  const navigation = { ...focused, navigate: jest.fn(), getState: () => ({ routeNames: ['Player'], routes: [], index: 0 }) };
  const view = render(
    <ActiveCompanyProvider store={store}>
      <Player navigation={navigation as never} route={{ key: 'p', name: 'Player', params: handedOver({ previousScreen: 'Homepage', video: live() }) }} />
    </ActiveCompanyProvider>,
  );
  // the panel draws its chat and message row once its first frame is painted
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  pushChat([{ idChat: 1, user: 'Ann', message: 'Hello from the chat' }]);
  return view;
}

describe('company switches', () => {
  it.each(COMPANY_SWITCHES)('%s reads by the rule for a set field, in every form', (name) => {
    const read = FORMS.map(([form, value]) => [form, company(name, value)[name]]);
    expect(read).toEqual(FORMS.map(([form, , on]) => [form, on]));
  });

  it.each(FORMS)('video_chat sent as %s shows the chat on the player and the broadcast view alike', async (_form, value, on) => {
    const settings = company('video_chat', value);
    const player = await drawPlayer(settings);
    expect(screen.queryByText('Hello from the chat') !== null).toBe(on);
    // the message row follows video_chat (or video_qea) too
    expect(screen.queryByTestId('message-field') !== null).toBe(on);
    player.unmount();

    await drawStreamView(settings);
    expect(screen.queryByText('Hello from the chat') !== null).toBe(on);
  });

  it.each(FORMS)('show_video_views sent as %s counts viewers on the player and the broadcast view alike', async (_form, value, on) => {
    const settings = company('show_video_views', value);
    const player = setup({ previousScreen: 'Homepage', video: onDemand() }, { company: settings });
    player.player.create();
    player.player.focus();
    await act(async () => {});
    expect(player.state().viewers).toBe(on ? 7 : 0);
    player.player.remove();

    await drawStreamView(settings);
    expect(screen.queryByTestId('stream-viewers') !== null).toBe(on);
  });

  it.each(FORMS)('home_guest sent as %s gives the guest set', (_form, value, on) => {
    const settings = company('home_guest', value);
    expect(routeSetFor({ isLoading: false, user: null, activeCompany: settings })).toBe(on ? 'guest' : 'signedOut');
  });

  it.each(FORMS)('button_search and button_creator sent as %s show the header buttons', (_form, value, on) => {
    const settings = readCompanySettings({ button_search: value, button_creator: value });
    const buttons = headerButtons({
      home: true,
      hasCamera: true,
      hasAdd: false,
      hasSearch: true,
      user: { creator: true },
      company: settings,
      isTV: false,
    });
    expect(buttons).toMatchObject({ camera: on, search: on });
  });
});
