import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';

import CastPage from './CastPage';

const { cast, createFakeRemoteMedia } = jest.requireMock<typeof import('../../platform/cast/__mocks__')>(
  '../../platform/cast',
);

jest.mock('../../api', () => ({
  getVideoSubtitles: jest.fn(async () => [
    { language: 'English', subtitles: 'https://m/en.vtt' },
    { language: 'Italiano', subtitles: 'https://m/it.vtt' },
  ]),
}));

beforeEach(() => cast.__reset());

async function draw() {
  const store = createAppStore();
  store.changeActiveCompany({ id: 792 });
  const navigation = { goBack: jest.fn(), addListener: () => () => {}, isFocused: () => true };
  render(
    <ActiveCompanyProvider store={store}>
      <CastPage navigation={navigation} route={{ params: { video: 'https://m/cast.m3u8', videoId: 1001 } }} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

describe('cast page', () => {
  it('shows the connect message, then the play button, the control row and the subtitle picker', async () => {
    const navigation = await draw();
    expect(screen.getByText('Connect to a Cast device to establish a session')).toBeTruthy();

    const media = createFakeRemoteMedia();
    act(() => cast.__setRemoteMedia(media));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Play'));
    expect(media.loads[0].tracks.map((track) => track.name)).toEqual(['English Subtitle', 'Italiano Subtitle']);

    act(() => media.emitStatus({ playerState: 'paused', isMuted: false }));
    await act(async () => {});
    expect(screen.getByTestId('cast-controls')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    fireEvent.press(screen.getByLabelText('Skip back'));
    fireEvent.press(screen.getByLabelText('Subtitles'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('cast-track-1'));
    expect(media.commands).toEqual(['load', 'play', 'seek -10', 'track 1']);
    fireEvent.press(screen.getByLabelText('Subtitles'));
    expect(screen.getByText('● Italiano')).toBeTruthy();

    act(() => cast.__emit('notConnected'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
