import { createViewingOutbox } from '../../api/viewingReports';

import { createVideoControl, type VideoControlOptions } from './videoControl';
import type { VideoId } from './viewingSession';

type Deferred = { resolve(value: VideoId | undefined): void };

function setup(overrides: Partial<VideoControlOptions> = {}) {
  const enters: Deferred[] = [];
  const requests = {
    // Each enter answers when the test says so.
    playVideo: jest.fn(() => new Promise<VideoId | undefined>((resolve) => enters.push({ resolve }))),
    updateVideo: jest.fn(async (_id: unknown, _time: number, _action: string, _end: number, _sp: number) => undefined),
  };
  const seeks: number[] = [];
  const controller = createVideoControl({
    videoId: 7,
    reports: createViewingOutbox(requests),
    started: true,
    isTelevision: false,
    view: () => ({ seek: (seconds) => void seeks.push(seconds) }),
    showOverlay: jest.fn(),
    resumeAt: () => 0,
    ...overrides,
  });
  /** Plays `seconds` of media: the clock and the position move together. */
  const play = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      controller.progress(controller.getTime() + 1);
      jest.advanceTimersByTime(1000);
    }
  };
  const answerEnter = async (index: number, action: VideoId | undefined) => {
    enters[index].resolve(action);
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  };
  /** The reports that have left, once the outbox has sent what it could. */
  const reports = async () => {
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
    return requests.updateVideo.mock.calls.map(([, time, action, end, sp]) => ({ time, action, end, sp }));
  };
  return { controller, requests, seeks, play, answerEnter, reports };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('viewing action', () => {
  it('closes a stretch on pause and opens a new one on play, counting from 0 again', async () => {
    const { controller, requests, play, answerEnter, reports } = setup();
    controller.loaded(300);
    controller.playing();
    expect(requests.playVideo).toHaveBeenLastCalledWith(7, 0);
    expect(controller.getState().paused).toBe(false);
    await answerEnter(0, 'a1');

    play(13);
    controller.togglePlayer();
    expect(await reports()).toEqual([{ time: 13, action: 'a1', end: 1, sp: 13 }]);
    expect(controller.getState().paused).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    controller.progress(13.7);
    controller.togglePlayer();
    expect(requests.playVideo).toHaveBeenLastCalledWith(7, 13);
    await answerEnter(1, 'a2');
    play(20);
    expect((await reports())[1]).toEqual({ time: 33, action: 'a2', end: 0, sp: 20 });
    play(20);
    expect((await reports())[2]).toEqual({ time: 53, action: 'a2', end: 0, sp: 20 });
  });

  it('reports the whole duration at the media end and returns to 0', async () => {
    const { controller, seeks, play, answerEnter, reports } = setup();
    controller.loaded(12.6);
    controller.playing();
    await answerEnter(0, 'a1');
    play(12);
    controller.ended();
    expect(await reports()).toEqual([{ time: 12, action: 'a1', end: 1, sp: 12 }]);
    expect(controller.getTime()).toBe(0);
    expect(seeks.at(-1)).toBe(0);
    expect(controller.getState().paused).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the overlay at the end and tells its owner once the end state is in place', () => {
    const seen: [number, boolean][] = [];
    const onEnded = jest.fn(() => seen.push([controller.getTime(), controller.getState().paused]));
    const showOverlay = jest.fn();
    const { controller } = setup({ onEnded, showOverlay });
    controller.loaded(30);
    controller.playing();
    controller.progress(30);
    showOverlay.mockClear();
    controller.ended();
    expect(seen).toEqual([[0, true]]);
    // the play icon shows again, whatever fade was under way
    expect(showOverlay).toHaveBeenCalledTimes(1);
    controller.dispose();
    controller.ended();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('sends a report made before the enter answered with that answer, and never with an older one', async () => {
    const { controller, play, answerEnter, reports } = setup();
    controller.loaded(300);
    controller.playing();
    play(2);
    controller.togglePlayer(); // pause before the platform answered
    expect(await reports()).toEqual([]);
    await answerEnter(0, 'late');
    expect(await reports()).toEqual([{ time: 2, action: 'late', end: 1, sp: 2 }]);
    controller.togglePlayer();
    play(20);

    // Pause and play again; the older of two pending answers comes last, and
    // each stretch's reports carry its own action (the two waiting reports of
    // the second stretch go as one).
    controller.togglePlayer();
    controller.togglePlayer();
    await answerEnter(2, 'newest');
    await answerEnter(1, 'older');
    play(20);
    expect((await reports()).slice(1)).toEqual([
      { time: 22, action: 'older', end: 1, sp: 20 },
      { time: 42, action: 'newest', end: 0, sp: 20 },
    ]);
  });

  it('keeps an empty action when the enter does not succeed', async () => {
    const { controller, play, answerEnter, reports } = setup();
    controller.loaded(300);
    controller.playing();
    await answerEnter(0, undefined);
    play(20);
    expect(await reports()).toEqual([{ time: 20, action: '', end: 0, sp: 20 }]);
  });

  it('runs one counter and one report timer when the media loads again, and loses no second', async () => {
    const { controller, requests, seeks, play, answerEnter, reports } = setup({ resumeAt: () => 4 });
    controller.loaded(300);
    controller.playing();
    await answerEnter(0, 'a1');
    expect(jest.getTimerCount()).toBe(2);
    play(9);
    const reached = controller.getTime();

    // The subtitles arrived: the file source loads while the stretch runs.
    controller.loadStart();
    controller.loaded(300);
    controller.playing();
    expect(jest.getTimerCount()).toBe(2);
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    expect(seeks).toEqual([4, reached]);
    expect(controller.getState()).toMatchObject({ paused: false, loadingVideo: false });

    play(31);
    controller.togglePlayer();
    controller.dispose();
    const counted = (await reports()).reduce((sum, report) => sum + report.sp, 0);
    expect(counted).toBe(40);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays paused when the media loads again after the member paused', async () => {
    const { controller, requests } = setup();
    controller.loaded(300);
    controller.playing();
    controller.togglePlayer();
    controller.loaded(300);
    controller.playing();
    expect(controller.getState().paused).toBe(true);
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never runs two counters, even when play comes while a stretch runs', async () => {
    const { controller, play, answerEnter, reports } = setup();
    controller.loaded(300);
    controller.playing();
    play(5);
    controller.setPaused(true); // the owner pauses without closing
    controller.togglePlayer();
    expect(jest.getTimerCount()).toBe(2);
    await answerEnter(0, undefined);
    expect(await reports()).toEqual([{ time: 5, action: '', end: 1, sp: 5 }]);
  });

  it('sends the closing report when it goes away, and nothing before the media loaded', async () => {
    const early = setup();
    early.controller.dispose();
    expect(early.requests.updateVideo).not.toHaveBeenCalled();

    const { controller, play, answerEnter, reports } = setup();
    controller.loaded(300);
    controller.playing();
    play(6);
    controller.dispose();
    await answerEnter(0, undefined);
    expect(await reports()).toEqual([{ time: 6, action: '', end: 1, sp: 6 }]);
    expect(jest.getTimerCount()).toBe(0);
    controller.togglePlayer();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resumes playback with seek without opening a stretch', () => {
    const { controller, requests, seeks } = setup();
    controller.loaded(300);
    controller.playing();
    controller.togglePlayer();
    controller.seek(42);
    expect(seeks.at(-1)).toBe(42);
    expect(controller.getState().paused).toBe(false);
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('skipping', () => {
  it('moves only on the second tap within 300 ms, and a third tap starts a new pair', () => {
    const { controller, seeks } = setup();
    controller.loaded(300);
    controller.playing();
    controller.progress(100);
    seeks.length = 0;

    controller.skipForward();
    expect(seeks).toEqual([]);
    jest.advanceTimersByTime(299);
    controller.skipForward();
    expect(seeks).toEqual([105]);
    controller.skipForward();
    expect(seeks).toEqual([105]);
    jest.advanceTimersByTime(200);
    controller.skipForward();
    expect(seeks).toEqual([105, 110]);

    controller.skipBackward();
    jest.advanceTimersByTime(300);
    controller.skipBackward();
    expect(seeks).toEqual([105, 110]);
  });

  it.each([
    ['forward near the end stops at the duration', 'forward', 297, 300, 300],
    ['backward from second 2 lands on 0', 'backward', 2, 300, 0],
    ['forward in the middle', 'forward', 50, 300, 55],
    ['forward without a known length stays put', 'forward', 80, 0, 80],
  ] as const)('%s', (_name, direction, from, duration, target) => {
    const { controller, seeks } = setup({ isTelevision: true });
    controller.loaded(duration);
    controller.playing();
    controller.progress(from);
    if (direction === 'forward') controller.skipForward();
    else controller.skipBackward();
    expect(controller.getTime()).toBe(target);
    expect(seeks.at(-1)).toBe(target);
  });
});

describe('a start the browser refuses', () => {
  it('shows paused with nothing entered or counted, and one press starts the viewing', async () => {
    const { controller, requests, play, answerEnter, reports } = setup();
    controller.loaded(300);
    expect(controller.getState().paused).toBe(false);
    controller.refused();
    expect(controller.getState().paused).toBe(true);
    jest.advanceTimersByTime(30_000);
    expect(requests.playVideo).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    controller.togglePlayer();
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    expect(controller.getState().paused).toBe(false);
    // the view's playing that follows the press enters nothing more
    controller.playing();
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    await answerEnter(0, 'a1');
    play(4);
    controller.togglePlayer();
    expect(await reports()).toEqual([{ time: 4, action: 'a1', end: 1, sp: 4 }]);
  });

  it('a preview tries again muted, enters once it plays, and the sound comes back on a press', () => {
    const { controller, requests } = setup({ mutedFallback: true });
    controller.loaded(300);
    controller.refused();
    expect(controller.getState()).toMatchObject({ paused: false, muted: true });
    expect(requests.playVideo).not.toHaveBeenCalled();
    controller.playing();
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
    controller.unmute();
    expect(controller.getState().muted).toBe(false);
    // refused even muted: paused at the play button
    const second = setup({ mutedFallback: true });
    second.controller.loaded(300);
    second.controller.refused();
    second.controller.refused();
    expect(second.controller.getState().paused).toBe(true);
    expect(second.requests.playVideo).not.toHaveBeenCalled();
  });
});

describe('subtitles and loading', () => {
  it('builds the picker from the answer and follows the choice', async () => {
    const { controller } = setup({
      loadSubtitles: async () => [
        { language: 'English', subtitles: 'https://m.example/en.vtt' },
        { language: 'Français', subtitles: 'https://m.example/fr.vtt' },
      ],
    });
    await controller.loadSubtitles();
    expect(controller.getState().pickerTextTracks).toEqual([
      { key: 1000, label: 'NONE' },
      { key: 0, label: 'English' },
      { key: 1, label: 'Français' },
    ]);
    controller.chooseTrack(1);
    expect(controller.getState()).toMatchObject({ selectedTextTrackType: 'index', selectedTextTrackValue: 1 });
    controller.chooseTrack('not a key');
    expect(controller.getState().selectedTextTrackValue).toBe(1);
    controller.chooseTrack(1000);
    expect(controller.getState()).toMatchObject({ selectedTextTrackType: 'disabled', selectedTextTrackValue: 1000 });
  });

  it('shows no loading indicator for a live that has not begun, and clears loading on error', () => {
    const { controller } = setup({ started: false });
    expect(controller.getState().loadingVideo).toBe(false);
    controller.loadStart();
    expect(controller.getState().loadingVideo).toBe(true);
    controller.failed();
    expect(controller.getState()).toMatchObject({ loadingVideo: false, videoError: true });
  });
});
