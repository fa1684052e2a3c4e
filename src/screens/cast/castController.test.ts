import { failedPage } from '../../api/testing/pages';
import type { Page, Subtitle } from '../../api/records';
import { createFakeRemoteMedia } from '../../platform/cast/__mocks__';
import { NO_TRACK_KEY } from '../../components/VideoPlayer/videoControlRules';
import type { CastStateName, RemoteMedia } from '../../platform/cast/types';
import { globalTimers } from '../shared/timers';

import { CAST_SKIP_SECONDS, createCastPageController, type CastPageDeps } from './castController';
import { controlsShown } from './castRules';

const subtitles: Page<Subtitle> = [
  { language: 'English', subtitles: 'https://m/en.vtt' },
  { language: 'Italiano', subtitles: 'https://m/it.vtt' },
];

function setup(answer: Page<Subtitle> = subtitles) {
  const stateListeners = new Set<(state: CastStateName) => void>();
  const mediaListeners = new Set<(media: RemoteMedia | null) => void>();
  const orientationCalls: string[] = [];
  const deps: CastPageDeps = {
    route: () => ({ video: 'https://m/cast.m3u8', videoId: 1001 }),
    cast: {
      onCastStateChanged(listener) {
        stateListeners.add(listener);
        return { remove: () => stateListeners.delete(listener) };
      },
      onRemoteMedia(listener) {
        mediaListeners.add(listener);
        return { remove: () => mediaListeners.delete(listener) };
      },
    },
    getVideoSubtitles: jest.fn(async () => answer),
    orientation: {
      lockPortrait: async () => void orientationCalls.push('portrait'),
      unlockAll: async () => void orientationCalls.push('unlock'),
    },
    goBack: jest.fn(),
    ...globalTimers,
  };
  const controller = createCastPageController(deps);
  return {
    controller,
    deps,
    orientationCalls,
    emitState: (state: CastStateName) => [...stateListeners].forEach((listener) => listener(state)),
    connect: (media: RemoteMedia | null) => [...mediaListeners].forEach((listener) => listener(media)),
    listeners: () => stateListeners.size + mediaListeners.size,
    state: () => controller.store.getState(),
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('cast page', () => {
  it('goes from connecting to the play button, the control row, and back when the connection ends', async () => {
    const t = setup();
    t.controller.created();
    t.controller.focus();
    expect(t.orientationCalls).toEqual(['portrait']);
    t.emitState('connecting');
    expect(t.state().connected).toBe(false);

    const media = createFakeRemoteMedia();
    t.connect(media);
    expect(t.state().connected).toBe(true);
    expect(controlsShown(t.state().status)).toBe(false);

    await settle();
    t.controller.load();
    media.emitStatus({ playerState: 'idle', isMuted: false });
    expect(controlsShown(t.state().status)).toBe(false);
    media.emitStatus({ playerState: 'playing', isMuted: false });
    expect(controlsShown(t.state().status)).toBe(true);

    t.emitState('notConnected');
    t.emitState('noDevicesAvailable');
    expect(t.deps.goBack).toHaveBeenCalledTimes(1);
    expect(t.orientationCalls).toEqual(['portrait', 'unlock']);
    t.controller.remove();
    expect(t.listeners()).toBe(0);
    expect(media.listenerCount()).toBe(0);
  });

  it('loads the HLS address with one text track per subtitle, named after its language', async () => {
    const t = setup();
    t.controller.created();
    await settle();
    const media = createFakeRemoteMedia();
    t.connect(media);
    t.controller.load();
    expect(media.loads).toEqual([
      {
        contentUrl: 'https://m/cast.m3u8',
        contentType: 'application/x-mpegURL',
        tracks: [
          { id: 0, contentId: 'https://m/en.vtt', name: 'English Subtitle', language: 'English' },
          { id: 1, contentId: 'https://m/it.vtt', name: 'Italiano Subtitle', language: 'Italiano' },
        ],
      },
    ]);
    expect(t.state().entries).toEqual([
      { key: NO_TRACK_KEY, label: 'NONE' },
      { key: 0, label: 'English' },
      { key: 1, label: 'Italiano' },
    ]);
  });

  it('loads without tracks when the subtitles failed, and shows no picker', async () => {
    const t = setup(failedPage());
    (t.deps.getVideoSubtitles as jest.Mock).mockRejectedValue(new Error('offline'));
    t.controller.created();
    await settle();
    const media = createFakeRemoteMedia();
    t.connect(media);
    t.controller.load();
    expect(media.loads[0].tracks).toEqual([]);
    expect(t.state().entries).toEqual([]);
  });

  it('skips relatively, swaps play and pause and mute with the receiver, and switches the text track', async () => {
    const t = setup();
    t.controller.created();
    await settle();
    const media = createFakeRemoteMedia();
    t.connect(media);
    media.emitStatus({ playerState: 'playing', isMuted: false });
    t.controller.skip(-CAST_SKIP_SECONDS);
    t.controller.skip(CAST_SKIP_SECONDS);
    t.controller.togglePlay();
    t.controller.toggleMute();
    media.emitStatus({ playerState: 'paused', isMuted: true });
    t.controller.togglePlay();
    t.controller.toggleMute();
    t.controller.chooseTrack(1);
    expect(t.state().selectedKey).toBe(1);
    t.controller.chooseTrack(NO_TRACK_KEY);
    t.controller.chooseTrack(7);
    expect(t.state().selectedKey).toBe(NO_TRACK_KEY);
    expect(media.commands).toEqual([
      'seek -10',
      'seek 10',
      'pause',
      'mute true',
      'play',
      'mute false',
      'track 1',
      'track none',
    ]);
  });
});
