import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readCompanySettings } from '../../api/records';
import { ActiveCompanyProvider, createAppStore } from '../../context';

import StreamView from './StreamView';

const mockRealtime = {
  subscribe: jest.fn((name: string) => name),
  bind: jest.fn(),
  unbindAll: jest.fn(),
  unsubscribe: jest.fn(),
  unsubscribeMany: jest.fn(),
  disconnect: jest.fn(),
};
jest.mock('../../api', () => ({
  answerQuestion: jest.fn(async () => true),
  realtimeClient: () => mockRealtime,
}));

const { publisherMock } = jest.requireMock<typeof import('../../platform/publisher/__mocks__')>('../../platform/publisher');
const params = { streamId: 3003, streamData: { serverLive: '10.0.0.2', streamKey: 'sk-3003', streamCode: 'c3003' } };

beforeEach(() => {
  jest.useFakeTimers();
  publisherMock.reset();
});
afterEach(() => jest.useRealTimers());

async function draw(company: Record<string, unknown>) {
  const store = createAppStore();
  store.changeActiveCompany(readCompanySettings({ id: 792, ...company }));
  const navigation = { goBack: jest.fn(), addListener: () => () => {}, isFocused: () => true };
  render(
    <ActiveCompanyProvider store={store}>
      <StreamView navigation={navigation} route={{ params }} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

function pushChat(messages: object[]) {
  const call = mockRealtime.bind.mock.calls.filter(([, event]) => event === 'live_chat').pop();
  act(() => call?.[2](messages));
  // a frame's messages are drawn at the next frame
  act(() => jest.advanceTimersByTime(20));
}

function pushNotice(notice: object) {
  const call = mockRealtime.bind.mock.calls.filter(([, event]) => event === 'notification').pop();
  act(() => call?.[2](notice));
}

const publisherSays = (event: 'connected' | 'failed' | 'disconnected') =>
  act(() => publisherMock.props?.onConnectionEvent?.(event));


describe('broadcast view', () => {
  it('hands the publisher its address and the company bitrate, and goes on air with the running time', async () => {
    await draw({ bitrate: 4000 });
    expect(publisherMock.props).toMatchObject({
      broadcast: { server: 'rtmp://10.0.0.2:1935/live', streamName: 'sk-3003?c=c3003' },
      settings: { camera: 'front', video: { bitrate: 4000 * 1024, fps: 30 }, audio: { bitrate: 32000, sampleRate: 44100 } },
    });
    fireEvent.press(screen.getByLabelText('Start broadcasting'));
    await act(async () => {});
    publisherSays('connected');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('stream-time')).toHaveTextContent('00:03', { exact: false });
    expect(publisherMock.calls).toEqual(['start']);
    fireEvent.press(screen.getByLabelText('Stop broadcasting'));
    await act(async () => {});
    expect(publisherMock.calls).toEqual(['start', 'stop']);
  });

  it('draws LIVE only on air: not while connecting nor after a refusal, which offers to try again', async () => {
    await draw({});
    fireEvent.press(screen.getByLabelText('Start broadcasting'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(/LIVE/)).toBeNull();
    expect(screen.getByTestId('stream-connecting')).toHaveTextContent('Connecting…');

    publisherSays('failed');
    expect(screen.queryByText(/LIVE/)).toBeNull();
    expect(screen.getByTestId('stream-problem')).toHaveTextContent('The stream was refused', { exact: false });
    expect(publisherMock.calls).toEqual(['start', 'stop']);

    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => {});
    expect(screen.queryByTestId('stream-problem')).toBeNull();
    pushNotice({ type: 'live_start', offset: 1000 });
    expect(screen.getByText(/LIVE/)).toBeTruthy();
    expect(publisherMock.calls).toEqual(['start', 'stop', 'start']);
  });

  it('without video_chat shows no chat, and without show_video_views the eye has no number', async () => {
    await draw({ video_chat: 0, show_video_views: 0 });
    pushChat([{ idChat: 1, user: 'Ann', message: 'Hello' }]);
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.queryByTestId('stream-viewers')).toBeNull();
  });

  it('opens the answer dialog on a chat message', async () => {
    await draw({ video_chat: 1, show_video_views: 1 });
    pushChat([{ idChat: 7, user: 'Ann', message: 'Which mat?' }]);
    fireEvent.press(screen.getByLabelText('Ann: Which mat?'));
    expect(screen.getByText('Are you sure you want to answer\n Ann question?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('stream-answer-dialog')).toBeNull();
  });

  it('in a browser: says broadcasting needs the phone app, with the server and the hidden key an encoder takes, and no camera', async () => {
    const { clipboard } = jest.requireMock<typeof import('../../platform/clipboard/__mocks__')>('../../platform/clipboard');
    clipboard.__reset();
    publisherMock.setCanPublish(false);
    await draw({});
    expect(screen.getByText('Broadcasting needs the phone app')).toBeTruthy();
    expect(publisherMock.props).toBeNull();
    expect(screen.getByTestId('stream-encoder-server')).toHaveTextContent('rtmp://10.0.0.2:1935/live');
    const key = screen.getByTestId('stream-encoder-key');
    expect(key).toHaveTextContent('••••••••••••');
    expect(key).toHaveProp('aria-label', 'Stream key, hidden');

    fireEvent.press(screen.getByRole('button', { name: 'Copy the stream key' }));
    await act(async () => {});
    expect(clipboard.__copied()).toEqual(['sk-3003?c=c3003']);
    expect(screen.getByText('Copied')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show the stream key' }));
    expect(screen.getByTestId('stream-encoder-key')).toHaveTextContent('sk-3003?c=c3003');
    expect(screen.getByRole('button', { name: 'Hide the stream key' })).toBeTruthy();

    clipboard.__setWorks(false);
    fireEvent.press(screen.getByRole('button', { name: 'Copy the server address' }));
    await act(async () => {});
    expect(screen.getByText('Could not copy: select the text and copy it')).toBeTruthy();
  });

  it('on a phone: the camera, and the encoder details behind their button', async () => {
    await draw({});
    expect(publisherMock.props).not.toBeNull();
    expect(screen.queryByTestId('stream-encoder')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Broadcast from an encoder' }));
    expect(screen.getByTestId('stream-encoder-server')).toHaveTextContent('rtmp://10.0.0.2:1935/live');
  });
});
