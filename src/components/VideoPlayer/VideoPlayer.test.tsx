import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import type { AppState } from '../../context/types';

import { playbackRateStore } from './playbackRate';
import { SUBTITLES_WAIT_MS } from './videoControl';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';
import type { ViewingRequests } from './viewingSession';

type ControlRequests = ViewingRequests & { getVideoSubtitles: (videoId: number | string) => unknown };

const { playbackMock } = jest.requireMock<typeof import('../../platform/video/__mocks__')>('../../platform/video');
const { playerKeysMock } = jest.requireMock<typeof import('../../platform/playerKeys/__mocks__')>('../../platform/playerKeys');

function fakeRequests(subtitles: unknown = []): ControlRequests & { [K in keyof ControlRequests]: jest.Mock } {
  return {
    getVideoSubtitles: jest.fn(async () => subtitles),
    playVideo: jest.fn(async () => 'action-1'),
    updateVideo: jest.fn(async () => undefined),
  };
}

// The owner hands the subtitle request in beside the viewing reports.
function draw({ requests, ...props }: Partial<VideoPlayerProps> & { requests: ControlRequests }, state: Partial<AppState> = {}) {
  const store = createAppStore({}, state);
  const ref = createRef<VideoPlayerHandle>();
  const inStore = (element: ReactElement) => <ActiveCompanyProvider store={store}>{element}</ActiveCompanyProvider>;
  const element = (next: Partial<VideoPlayerProps>) =>
    inStore(
      <VideoPlayer
        ref={ref}
        id={42}
        live={0}
        started
        uri="https://media.example/v.m3u8"
        isTelevision={false}
        requests={requests}
        loadSubtitles={requests.getVideoSubtitles}
        {...props}
        {...next}
      />,
    );
  const view = render(element({}));
  return { ...view, ref, store, redraw: (next: Partial<VideoPlayerProps>) => view.rerender(element(next)) };
}

const twoLanguages = [
  { language: 'English', subtitles: 'https://media.example/en.vtt' },
  { language: 'Italiano', subtitles: 'https://media.example/it.vtt' },
];

/** Requests whose subtitles answer comes when the test gives it. */
function subtitlesOnTheirWay() {
  let give: (list: unknown) => void = () => {};
  const requests = fakeRequests();
  requests.getVideoSubtitles.mockImplementation(() => new Promise((resolve) => (give = resolve)));
  return { requests, answer: (list: unknown) => give(list) };
}

// The control's counters and fades run on timers; every test here runs them on fake ones.
jest.useFakeTimers();

/** The frame after a press painted: a chosen track or speed applies then. */
const afterPaint = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });
beforeEach(() => {
  playbackMock.reset();
  playerKeysMock.reset();
  playbackRateStore.setState({ rate: 1 });
});

describe('VideoPlayer', () => {
  it('counts down to a scheduled live, second by second, then says it starts soon', async () => {
    jest.setSystemTime(new Date(2025, 4, 10, 20, 58, 30));
    draw({ requests: fakeRequests(), live: 1, started: 0, scheduledAt: '2025-05-10 21:00:00' });
    await act(async () => {});
    expect(screen.getByTestId('waiting-scheduled')).toHaveTextContent(/^Scheduled for .*21:00|9:00/);
    expect(screen.getByTestId('waiting-countdown')).toHaveTextContent('Starts in 00:01:30');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('waiting-countdown')).toHaveTextContent('Starts in 00:01:29');
    act(() => jest.advanceTimersByTime(90_000));
    expect(screen.queryByTestId('waiting-countdown')).toBeNull();
    expect(screen.getByText('Starting soon')).toBeTruthy();
    // a quarter of an hour on without a start: it says so by its date, and nothing spins
    act(() => jest.advanceTimersByTime(15 * 60_000));
    expect(screen.queryByText('Starting soon')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('waiting-overdue')).toHaveTextContent(/^It did not start at its time\./);
    expect(screen.getByTestId('waiting-scheduled')).toHaveTextContent(/^Scheduled for .*21:00|9:00/);
  });

  it('says a live long past its date has not begun, with its date, and no indicator', async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 12, 0, 0));
    draw({ requests: fakeRequests(), live: 1, started: 0, scheduledAt: '2025-05-10 21:00:00' });
    await act(async () => {});
    expect(screen.getByText('This live has not begun yet')).toBeTruthy();
    expect(screen.getByTestId('waiting-scheduled')).toHaveTextContent(/2025/);
    expect(screen.getByTestId('waiting-overdue')).toBeTruthy();
    expect(screen.queryByText('Starting soon')).toBeNull();
  });

  it('waits for a live that has not begun, then loads it when it starts', async () => {
    const requests = fakeRequests();
    const { redraw } = draw({ requests, live: 1, started: 0 });
    await act(async () => {});

    // Without a scheduled time (or past it) the panel says it starts soon.
    expect(screen.getByText('This live has not begun yet')).toBeTruthy();
    expect(screen.getByText('Starting soon')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('playback-view')).toBeNull();

    redraw({ started: true });
    expect(screen.queryByTestId('waiting-panel')).toBeNull();
    expect(screen.getByTestId('playback-view')).toBeTruthy();
    act(() => playbackMock.loadStart());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    act(() => playbackMock.load(0));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText(/Live/)).toBeTruthy();
    expect(requests.playVideo).toHaveBeenCalledWith(42, 0);

    // A live has no duration; past an hour its position still reads in hours.
    act(() => playbackMock.progress(3725));
    expect(screen.getByTestId('position-label')).toHaveTextContent('01:02:05');
  });

  it('offers the subtitles with NONE first, starts with them off and plays the uploaded file', async () => {
    const requests = fakeRequests(twoLanguages);
    draw({ requests, uriMP4: 'https://media.example/v.mp4' });
    await act(async () => {});
    act(() => playbackMock.load(120));

    expect(playbackMock.props?.source).toBe('https://media.example/v.mp4');
    expect(playbackMock.props?.selectedTextTrack).toEqual({ type: 'disabled' });

    fireEvent.press(screen.getByTestId('subtitle-button'));
    const labels = screen.getAllByRole('radio').map((choice) => choice.props.testID);
    expect(labels).toEqual(['subtitle-1000', 'subtitle-0', 'subtitle-1']);
    expect(screen.getByRole('radio', { name: 'No subtitles', checked: true })).toBeTruthy();
    expect(screen.getByText('NONE')).toBeTruthy();

    // the press closes the list; the track switches once that frame is painted
    fireEvent.press(screen.getByText('Italiano'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(playbackMock.props?.selectedTextTrack).toEqual({ type: 'disabled' });
    await afterPaint();
    expect(playbackMock.props?.selectedTextTrack).toEqual({ type: 'index', value: 1 });
    expect(playbackMock.props?.textTracks?.map((track) => track.uri)).toEqual([
      'https://media.example/en.vtt',
      'https://media.example/it.vtt',
    ]);
  });

  it('with a file source to switch to, waits for the subtitles so the media loads once', async () => {
    const { requests, answer } = subtitlesOnTheirWay();
    draw({ requests, uriMP4: 'https://media.example/v.mp4' });
    await act(async () => {});
    expect(screen.queryByTestId('playback-view')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();

    await act(async () => answer(twoLanguages));
    expect(screen.getByTestId('playback-view')).toHaveProp('accessibilityLabel', 'https://media.example/v.mp4');
    expect(playbackMock.renders).toBe(1);
  });

  it('plays the main source when the subtitles are slow, and the file source once they come', async () => {
    const { requests, answer } = subtitlesOnTheirWay();
    draw({ requests, uriMP4: 'https://media.example/v.mp4' });
    await act(async () => {});
    act(() => jest.advanceTimersByTime(SUBTITLES_WAIT_MS));
    expect(playbackMock.props?.source).toBe('https://media.example/v.m3u8');

    act(() => playbackMock.load(120));
    await act(async () => answer(twoLanguages));
    expect(playbackMock.props?.source).toBe('https://media.example/v.mp4');
  });

  it('keeps the main source and shows no picker when the subtitles request fails', async () => {
    const requests = fakeRequests();
    requests.getVideoSubtitles.mockRejectedValue(new Error('offline'));
    draw({ requests, uriMP4: 'https://media.example/v.mp4' });
    await act(async () => {});
    expect(playbackMock.props?.source).toBe('https://media.example/v.m3u8');
    expect(screen.queryByTestId('subtitle-button')).toBeNull();
  });

  it('asks for no subtitles when the owner gives no way to fetch them', async () => {
    const requests = fakeRequests(twoLanguages);
    draw({ requests, uriMP4: 'https://media.example/v.mp4', loadSubtitles: undefined });
    await act(async () => {});
    expect(requests.getVideoSubtitles).not.toHaveBeenCalled();
    expect(playbackMock.props?.source).toBe('https://media.example/v.m3u8');
  });

  it('resumes at the saved position and does not redraw the view as playback ticks', async () => {
    const requests = fakeRequests();
    const onProgressTime = jest.fn();
    const { redraw } = draw({ requests, onProgressTime }, { playerCurrentTime: 42.5 });
    await act(async () => {});
    act(() => playbackMock.load(600));
    expect(playbackMock.seeks).toEqual([42.5]);
    expect(playbackMock.props?.paused).toBe(false);

    const drawn = playbackMock.renders;
    act(() => {
      for (let second = 43; second < 60; second += 0.25) {
        playbackMock.progress(second);
        jest.advanceTimersByTime(250);
      }
    });
    // The owner stores each position and redraws with a fresh handler.
    redraw({ onProgressTime: jest.fn() });
    expect(playbackMock.renders).toBe(drawn);
    expect(screen.getByTestId('position-label')).toHaveTextContent('00:59');
    expect(onProgressTime).toHaveBeenCalledWith(43);
  });

  it('offers the overlay to assistive technology: named controls, a slider with its value in words, skips in one press', async () => {
    draw({ requests: fakeRequests(), fullscreenController: jest.fn() });
    await act(async () => {});
    act(() => playbackMock.load(1200));
    act(() => playbackMock.progress(65));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Full screen' }).props.hitSlop).toEqual({ left: 9, right: 9, top: 9, bottom: 9 });
    const slider = screen.getByRole('slider', { name: 'Position in the video' });
    expect(slider.props['aria-valuetext']).toBe('1 minute 5 seconds of 20 minutes');
    expect(slider.props['aria-valuemax']).toBe(1200);
    // The keyboard: an arrow moves 5 s, End goes to the end; other keys are the page's.
    const preventDefault = jest.fn();
    act(() => slider.props.onKeyDown({ key: 'ArrowRight', preventDefault }));
    expect(playbackMock.seeks.at(-1)).toBe(70);
    act(() => slider.props.onKeyDown({ key: 'Tab', preventDefault }));
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // A screen reader's swipe down.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(playbackMock.seeks.at(-1)).toBe(65);
    // A skip zone's single activation skips (a tap needs two).
    fireEvent(screen.getByRole('button', { name: 'Skip forward' }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(playbackMock.seeks.at(-1)).toBe(70);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('draws the television layout: back arrow, buttons that skip at once, no slider', async () => {
    const onBack = jest.fn();
    draw({ requests: fakeRequests(), isTelevision: true, onBack, fullscreenController: jest.fn() });
    await act(async () => {});
    act(() => playbackMock.load(600));
    act(() => playbackMock.progress(100));

    fireEvent.press(screen.getByRole('button', { name: 'Skip forward' }));
    expect(playbackMock.seeks.at(-1)).toBe(105);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('position-slider')).toBeNull();
    expect(screen.queryByTestId('fullscreen-button')).toBeNull();
    expect(screen.getByTestId('duration-label')).toHaveTextContent('10:00');
  });

  it('gives the television bar the title, the speed and the subtitles, a step up from its buttons', async () => {
    draw({ requests: fakeRequests(twoLanguages), isTelevision: true, title: 'Morning Yoga - Day 1', uriMP4: 'https://media.example/v.mp4' });
    await act(async () => {});
    act(() => playbackMock.load(600));
    expect(screen.getByTestId('tv-title')).toHaveTextContent('Morning Yoga - Day 1');
    expect(screen.queryByTestId('tv-live-mark')).toBeNull();

    fireEvent.press(screen.getByTestId('subtitle-button'));
    fireEvent.press(screen.getByText('English'));
    await afterPaint();
    expect(playbackMock.props?.selectedTextTrack).toEqual({ type: 'index', value: 0 });
    fireEvent.press(screen.getByLabelText('Playback speed: 1×'));
    fireEvent.press(screen.getByTestId('speed-1.5'));
    await afterPaint();
    expect(playbackMock.props?.rate).toBe(1.5);
  });

  it("shows a live's mark, title and viewers on the television bar, and a Chat button when the owner draws a chat", async () => {
    const onToggleChat = jest.fn();
    const { redraw } = draw({ requests: fakeRequests(), isTelevision: true, live: 1, title: 'Sunday flow', viewers: 7, onToggleChat });
    await act(async () => {});
    act(() => playbackMock.load(0));
    expect(screen.getByTestId('tv-live-mark')).toHaveTextContent('Live');
    expect(screen.getByTestId('tv-title')).toHaveTextContent('Sunday flow');
    expect(screen.getByLabelText('7 viewers')).toBeTruthy();
    // A live plays at its own pace: no speed, and no position to count.
    expect(screen.queryByLabelText(/^Playback speed/)).toBeNull();
    expect(screen.queryByTestId('duration-label')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(onToggleChat).toHaveBeenCalledTimes(1);
    redraw({ onToggleChat: undefined });
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  });

  it('shows the error panel on a playback error', async () => {
    draw({ requests: fakeRequests() });
    await act(async () => {});
    act(() => playbackMock.load(120));
    act(() => playbackMock.error());
    expect(screen.getByText('There was an error retrieving the video')).toBeTruthy();
    expect(screen.queryByTestId('toggle-player')).toBeNull();
  });

  it('says the video cannot be shown when it may play but has no address', async () => {
    draw({ requests: fakeRequests(), uri: undefined });
    await act(async () => {});
    expect(screen.getByText('There was an error retrieving the video')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it("takes the system's pause and play as presses: the stretch closes with its seconds, a new one opens", async () => {
    const requests = fakeRequests();
    draw({ requests, title: 'Episode 1' }, { actualPreviewUri: 'https://media.example/p.jpg' });
    await act(async () => {});
    act(() => playbackMock.load(600));
    await act(async () => {});
    expect(playbackMock.props?.nowPlaying).toEqual({ title: 'Episode 1', artwork: 'https://media.example/p.jpg' });
    expect(requests.playVideo).toHaveBeenCalledTimes(1);

    act(() => {
      for (let second = 1; second <= 12; second++) {
        jest.advanceTimersByTime(1000);
        playbackMock.progress(second);
      }
    });
    act(() => playbackMock.systemPause());
    expect(requests.updateVideo).toHaveBeenLastCalledWith(42, 12, 'action-1', 1, 12);
    expect(playbackMock.props?.paused).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Play' }).length).toBeGreaterThan(0);

    // Paused, nothing is counted or reported.
    const reports = requests.updateVideo.mock.calls.length;
    act(() => jest.advanceTimersByTime(30_000));
    expect(requests.updateVideo).toHaveBeenCalledTimes(reports);

    requests.playVideo.mockResolvedValueOnce('action-2');
    act(() => playbackMock.systemPlay());
    await act(async () => {});
    expect(requests.playVideo).toHaveBeenLastCalledWith(42, 12);
    expect(playbackMock.props?.paused).toBe(false);
    // The system saying again what the control already shows changes nothing.
    act(() => playbackMock.systemPlay());
    expect(requests.playVideo).toHaveBeenCalledTimes(2);

    act(() => {
      for (let second = 13; second <= 15; second++) {
        jest.advanceTimersByTime(1000);
        playbackMock.progress(second);
      }
    });
    act(() => playbackMock.systemPause());
    expect(requests.updateVideo).toHaveBeenLastCalledWith(42, 15, 'action-2', 1, 3);
  });

  it('plays a preview without now-playing controls', async () => {
    draw({ requests: fakeRequests() });
    await act(async () => {});
    expect(playbackMock.props?.nowPlaying).toBeUndefined();
  });

  it('closes the viewing with a last report when it goes away', async () => {
    const requests = fakeRequests();
    const { unmount } = draw({ requests });
    await act(async () => {});
    act(() => playbackMock.load(120));
    await act(async () => {});
    act(() => playbackMock.progress(7.8));
    unmount();
    expect(requests.updateVideo).toHaveBeenLastCalledWith(42, 7, 'action-1', 1, 0);
  });

  it('fades the overlay 3.5 s after it was last shown while playing, and shows it again', async () => {
    const { ref } = draw({ requests: fakeRequests() });
    await act(async () => {});
    act(() => playbackMock.load(120));
    act(() => playbackMock.playing());
    const overlay = () => screen.getByTestId('player-overlay');
    act(() => ref.current?.playerOpacityTimer());
    act(() => jest.advanceTimersByTime(3000));
    // shown again while it stands: it waits anew, from this last showing
    act(() => ref.current?.playerOpacityTimer());
    act(() => jest.advanceTimersByTime(3000));
    expect(overlay()).toHaveStyle({ opacity: 0.7 });
    act(() => jest.advanceTimersByTime(1000));
    expect(overlay()).toHaveStyle({ opacity: 0 });
    act(() => ref.current?.playerOpacityTimer());
    act(() => jest.advanceTimersByTime(300));
    expect(overlay()).toHaveStyle({ opacity: 0.7 });
    act(() => jest.advanceTimersByTime(4000));
    expect(overlay()).toHaveStyle({ opacity: 0 });
  });

  describe('a start the browser refuses', () => {
    it('shows its play button over the still, enters nothing until a press, and one press plays', async () => {
      const requests = fakeRequests();
      draw({ requests });
      await act(async () => {});
      act(() => playbackMock.loadOnly(120));
      act(() => playbackMock.refuse());
      expect(playbackMock.props?.paused).toBe(true);
      expect(screen.getByLabelText('Play')).toBeTruthy();
      act(() => jest.advanceTimersByTime(30_000));
      expect(requests.playVideo).not.toHaveBeenCalled();
      // the overlay stays up while paused
      expect(screen.getByTestId('player-overlay')).toHaveStyle({ opacity: 0.7 });

      fireEvent.press(screen.getByTestId('toggle-player'));
      expect(playbackMock.props?.paused).toBe(false);
      act(() => playbackMock.playing());
      await act(async () => {});
      expect(requests.playVideo).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Pause')).toBeTruthy();
    });

    it('starts a preview muted, with a button that turns its sound on', async () => {
      const requests = fakeRequests();
      draw({ requests, preview: true });
      await act(async () => {});
      act(() => playbackMock.loadOnly(120));
      act(() => playbackMock.refuse());
      expect(playbackMock.props).toMatchObject({ paused: false, muted: true });
      act(() => playbackMock.playing());
      await act(async () => {});
      expect(requests.playVideo).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByLabelText('Turn the sound on'));
      expect(playbackMock.props?.muted).toBe(false);
      expect(screen.queryByTestId('unmute-button')).toBeNull();
    });
  });

  describe('the page keys', () => {
    it('play and pause, mute, skip 5 and 10 seconds within the video, and go full screen', async () => {
      const fullscreenController = jest.fn();
      draw({ requests: fakeRequests(), fullscreenController });
      await act(async () => {});
      act(() => playbackMock.load(100));
      act(() => playbackMock.progress(50));
      const seeks = () => playbackMock.seeks;

      act(() => void playerKeysMock.press('toggle'));
      expect(playbackMock.props?.paused).toBe(true);
      act(() => void playerKeysMock.press('toggle'));
      expect(playbackMock.props?.paused).toBe(false);
      act(() => void playerKeysMock.press('mute'));
      expect(playbackMock.props?.muted).toBe(true);
      act(() => {
        playerKeysMock.press('forward5');
        playerKeysMock.press('forward10');
        playerKeysMock.press('back10');
        playerKeysMock.press('back5');
      });
      expect(seeks()).toEqual([55, 65, 55, 50]);
      act(() => playbackMock.progress(95));
      act(() => void playerKeysMock.press('forward10'));
      expect(seeks().at(-1)).toBe(100);

      act(() => void playerKeysMock.press('fullscreen'));
      expect(fullscreenController).toHaveBeenCalledTimes(1);
      // Escape out of full screen only; elsewhere it is the back button's
      expect(playerKeysMock.press('leaveFullscreen')).toBe(false);
      expect(playerKeysMock.named['toggle-player']).toBe('Space K M');
    });

    it('never skip past a live\'s edge, and are not taken by a live not begun, a preview or a television', async () => {
      draw({ requests: fakeRequests(), live: 1 });
      await act(async () => {});
      act(() => playbackMock.load(0));
      act(() => playbackMock.progress(40));
      act(() => {
        playerKeysMock.press('back10');
        playerKeysMock.press('forward10');
        playerKeysMock.press('forward10');
      });
      expect(playbackMock.seeks).toEqual([30, 40]);

      for (const props of [{ live: 1, started: 0 }, { preview: true }, { isTelevision: true }]) {
        playerKeysMock.reset();
        const other = draw({ requests: fakeRequests(), ...props });
        await act(async () => {});
        expect(playerKeysMock.listening).toBe(false);
        other.unmount();
      }
    });
  });

  describe('playback speed', () => {
    it('plays at the speed chosen from the list, keeps it for the next video, and still counts seconds watched', async () => {
      const requests = fakeRequests();
      const first = draw({ requests });
      await act(async () => {});
      act(() => playbackMock.load(600));
      await act(async () => {});

      fireEvent.press(screen.getByLabelText('Playback speed: 1×'));
      expect(screen.getByLabelText('Playback speed')).toBeTruthy();
      expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual(['0.5×', '0.75×', '1×', '1.25×', '1.5×', '2×']);
      fireEvent.press(screen.getByTestId('speed-2'));
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      expect(playbackMock.props?.rate).toBe(1);
      await afterPaint();
      expect(playbackMock.props?.rate).toBe(2);
      expect(screen.getByLabelText('Playback speed: 2×')).toBeTruthy();

      // Twenty seconds of watching move the picture forty seconds on; the
      // report counts the twenty seconds the member spent watching.
      act(() => {
        for (let second = 1; second <= 20; second += 1) {
          playbackMock.progress(second * 2);
          jest.advanceTimersByTime(1000);
        }
      });
      expect(requests.updateVideo).toHaveBeenLastCalledWith(42, 40, 'action-1', 0, 20);

      first.unmount();
      draw({ requests: fakeRequests(), id: 43 });
      await act(async () => {});
      expect(playbackMock.props?.rate).toBe(2);
    });

    it('the back button (Escape in a browser) closes the open list before the screen hears of it', async () => {
      const { backHandlerMock, subscribe } = jest.requireMock<typeof import('../../platform/backHandler/__mocks__')>('../../platform/backHandler');
      const screenBack = jest.fn(() => true);
      const off = subscribe(screenBack);
      draw({ requests: fakeRequests() });
      await act(async () => {});
      act(() => playbackMock.load(600));
      fireEvent.press(screen.getByLabelText('Playback speed: 1×'));
      expect(screen.getAllByRole('radio')).toHaveLength(6);
      act(() => void backHandlerMock.press());
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      expect(screenBack).not.toHaveBeenCalled();
      // Closed, the list has let go: the next press is the screen's.
      act(() => void backHandlerMock.press());
      expect(screenBack).toHaveBeenCalledTimes(1);
      off();
    });

    it('offers no speed for a live, which plays at its own pace', async () => {
      playbackRateStore.setState({ rate: 1.5 });
      draw({ requests: fakeRequests(), live: 1 });
      await act(async () => {});
      act(() => playbackMock.load(0));
      expect(screen.queryByTestId('speed-button')).toBeNull();
      expect(playbackMock.props?.rate).toBe(1);
    });
  });
});
