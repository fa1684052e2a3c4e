/** @jest-environment jsdom */
// The browser's playback view: a load the element had before the view was on the page, and HLS
// through hls.js where the browser cannot play it itself.
import { TextDecoder, TextEncoder } from 'node:util';
import { act, createElement, type ReactNode } from 'react';

import { hlsLibrary } from './hlsPlayback';
import { PlaybackView } from './WebPlaybackView';

// The view's box alone; what is tested is its <video>.
jest.mock('react-native', () => {
  const { createElement: element } = jest.requireActual<typeof import('react')>('react');
  const Box = ({ children }: { children?: unknown }) => children;
  const Text = ({ children, style }: { children?: unknown; style?: unknown[] }) =>
    element('span', { 'data-testid': 'subtitle-text', 'data-style': JSON.stringify(style) }, children as string);
  return {
    View: Box,
    Text,
    Animated: { View: Box, multiply: () => 0 },
    StyleSheet: { create: (styles: unknown) => styles },
    Platform: { OS: 'web', select: (choices: Record<string, unknown>) => choices.web ?? choices.default },
  };
});

// hls.js as the view drives it: what it was handed, and its faults raised by the test.
type MockHlsListener = (event: string, data: { fatal: boolean; type: string; details: string }) => void;
jest.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
    static made: FakeHls[] = [];
    static isSupported = () => true;
    listeners: Record<string, MockHlsListener> = {};
    media: unknown = null;
    source: string | null = null;
    recoveries = 0;
    destroyed = false;
    constructor() {
      FakeHls.made.push(this);
    }
    on(event: string, listener: MockHlsListener) {
      this.listeners[event] = listener;
    }
    attachMedia(media: unknown) {
      this.media = media;
    }
    loadSource(source: string) {
      this.source = source;
    }
    recoverMediaError() {
      this.recoveries += 1;
    }
    destroy() {
      this.destroyed = true;
    }
    fatal(type: string, details: string) {
      this.listeners.hlsError?.('hlsError', { fatal: true, type, details });
    }
  }
  return { __esModule: true, default: FakeHls };
});

interface FakeHlsClient {
  media: unknown;
  source: string | null;
  recoveries: number;
  destroyed: boolean;
  fatal(type: string, details: string): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FakeHls = (require('hls.js/light') as { default: { made: FakeHlsClient[] } }).default;
const hlsMade = (): FakeHlsClient[] => FakeHls.made;
// the bundle's fetch, counted (Jest runs no dynamic import)
const hlsLoads = jest.fn(() => Promise.resolve(FakeHls as never));
hlsLibrary.load = hlsLoads;

// react-dom ships without its types here; the test needs its root alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// Expo's URL (the blob addresses of the track files) wants these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const media = HTMLMediaElement.prototype;
const readyState = Object.getOwnPropertyDescriptor(media, 'readyState');
// jsdom plays nothing
media.pause = () => {};
media.play = () => Promise.resolve();
const tracks = new EventTarget() as EventTarget & Record<number, unknown>;
Object.defineProperty(media, 'textTracks', { configurable: true, get: () => tracks });

const canPlayType = media.canPlayType;

afterEach(() => {
  if (readyState) Object.defineProperty(media, 'readyState', readyState);
  media.canPlayType = canPlayType;
  delete (globalThis as { MediaSource?: unknown }).MediaSource;
  hlsMade().length = 0;
  hlsLoads.mockClear();
  document.body.innerHTML = '';
});

function draw(source: string, onLoad: jest.Mock) {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  const props = { source, paused: true, onLoad };
  act(() => root.render(createElement(PlaybackView, props)));
  return { root, video: () => document.querySelector('video')!, redraw: (next: string) => act(() => root.render(createElement(PlaybackView, { ...props, source: next }))) };
}

describe('the web playback view', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  it('tells a load the element had before the view was attached, once for each source', () => {
    // the metadata is in by the time the view is on the page (its event went to no one)
    Object.defineProperty(media, 'readyState', { configurable: true, get: () => 1 });
    Object.defineProperty(media, 'duration', { configurable: true, get: () => 20 });
    const onLoad = jest.fn();
    const { video, redraw } = draw('https://m/a.mp4', onLoad);
    expect(onLoad).toHaveBeenCalledWith({ duration: 20 });

    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);

    // another source: its own load
    redraw('https://m/b.mp4');
    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('tells the load that follows a fresh load start of the same source', () => {
    const onLoad = jest.fn();
    const { video } = draw('https://m/live.m3u8', onLoad);
    act(() => {
      video().dispatchEvent(new Event('loadstart'));
      video().dispatchEvent(new Event('loadedmetadata'));
      // the media loaded afresh (hls.js mends its buffer by attaching again)
      video().dispatchEvent(new Event('loadstart'));
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('tells nothing before the element has its metadata, and the load when its event comes', () => {
    const onLoad = jest.fn();
    const { video } = draw('https://m/a.mp4', onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => {
      video().dispatchEvent(new Event('loadedmetadata'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('draws the chosen track\'s cues itself, at the size it is given, and none once the track is turned off', async () => {
    // one track, timed by the "browser": its mode and its cues in play
    const timed = Object.assign(new EventTarget(), { mode: 'disabled', activeCues: [] as { text: string }[] });
    tracks[0] = timed;
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async () => ({ ok: true, text: async () => 'WEBVTT' })) as unknown as typeof fetch;
    URL.createObjectURL = () => 'blob:track';
    URL.revokeObjectURL = () => undefined;
    try {
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      const props = (selected: boolean) => ({
        source: 'https://m/a.mp4',
        paused: false,
        textTracks: [{ index: 0, title: 'English', language: 'en', type: 'text/vtt', uri: 'https://m/en.vtt' }],
        selectedTextTrack: selected ? { type: 'index' as const, value: 0 } : { type: 'disabled' as const },
        cueLayout: { fontSize: 18, lift: 40 },
      });
      await act(async () => root.render(createElement(PlaybackView, props(true))));
      expect(timed.mode).toBe('hidden');
      act(() => {
        timed.activeCues = [{ text: '<i>Breathe</i> in &amp; out' }];
        timed.dispatchEvent(new Event('cuechange'));
      });
      const text = document.querySelector('[data-testid="subtitle-text"]')!;
      expect(text.textContent).toBe('Breathe in & out');
      expect(text.getAttribute('data-style')).toContain('"fontSize":18');

      act(() => root.render(createElement(PlaybackView, props(false))));
      expect(timed.mode).toBe('disabled');
      expect(document.querySelector('[data-testid="subtitle-text"]')).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
      delete tracks[0];
    }
  });
});

describe('HLS through hls.js', () => {
  const live = 'https://m/live/index.m3u8?token=1';
  /** A browser: whether its <video> plays HLS itself, and whether it has Media Source Extensions. */
  const browser = (native: boolean, mediaSource: boolean) => {
    media.canPlayType = (type: string) => (native && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '');
    if (mediaSource) (globalThis as { MediaSource?: unknown }).MediaSource = function MediaSource() {};
  };
  const settle = () => act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  function drawn(source: string) {
    const onError = jest.fn();
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    const props = { source, paused: true, onError };
    const redraw = (next: string) => act(() => root.render(createElement(PlaybackView, { ...props, source: next })));
    redraw(source);
    return { onError, redraw, unmount: () => act(() => root.unmount()), video: () => document.querySelector('video')! };
  }

  it.each([
    ['a file, in a browser without HLS', 'https://m/a.mp4', false, true, false],
    ['a playlist, where the browser plays HLS itself (Safari)', live, true, true, false],
    ['a playlist, without Media Source Extensions', live, false, false, false],
    ['a playlist, where the browser cannot play it', live, false, true, true],
  ])('%s: hls.js is fetched only when needed', async (_name, source, native, mediaSource, through) => {
    browser(native, mediaSource);
    const { video } = drawn(source);
    await settle();
    expect(hlsLoads).toHaveBeenCalledTimes(through ? 1 : 0);
    expect(hlsMade().length).toBe(through ? 1 : 0);
    if (through) {
      expect(hlsMade()[0].media).toBe(video());
      expect(hlsMade()[0].source).toBe(source);
      expect(video().getAttribute('src')).toBeNull();
    } else {
      expect(video().getAttribute('src')).toBe(source);
    }
  });

  it('mends a media fault once, and hands what it cannot mend to the view\'s error', async () => {
    browser(false, true);
    const { onError } = drawn(live);
    await settle();
    const [client] = hlsMade();
    act(() => client.fatal('mediaError', 'bufferAppendError'));
    expect(client.recoveries).toBe(1);
    expect(onError).not.toHaveBeenCalled();
    act(() => client.fatal('mediaError', 'bufferAppendError'));
    expect(onError).toHaveBeenCalledWith({ message: 'HLS mediaError: bufferAppendError' });
    expect(client.destroyed).toBe(true);

    // a network fault left after the library's own retries is the view's error at once
    const again = drawn(live);
    await settle();
    act(() => hlsMade()[1].fatal('networkError', 'levelLoadError'));
    expect(again.onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('is torn down on a new source and when the view leaves', async () => {
    browser(false, true);
    const { redraw, unmount, onError } = drawn(live);
    await settle();
    redraw('https://m/other/index.m3u8');
    await settle();
    const [first, second] = hlsMade();
    expect(first.destroyed).toBe(true);
    expect(second).toMatchObject({ source: 'https://m/other/index.m3u8', destroyed: false });
    // a fault of the client let go is told to no one
    act(() => first.fatal('networkError', 'levelLoadError'));
    expect(onError).not.toHaveBeenCalled();
    unmount();
    expect(second.destroyed).toBe(true);
  });

  it('says when the browser refuses to start playback, and nothing for an interrupted one', async () => {
    const refusal = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    const interrupted = Object.assign(new Error('a newer load'), { name: 'AbortError' });
    for (const [fault, told] of [[refusal, 1], [interrupted, 0]] as const) {
      const play = jest.spyOn(media, 'play').mockReturnValue(Promise.reject(fault));
      const onPlayRefused = jest.fn();
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      act(() => root.render(createElement(PlaybackView, { source: 'https://m/a.mp4', paused: false, onPlayRefused })));
      await settle();
      expect(onPlayRefused).toHaveBeenCalledTimes(told);
      play.mockRestore();
      act(() => root.unmount());
    }
  });

  it('takes a pause the browser made itself before any gesture, with the sound on, for a refusal', async () => {
    const cases = [
      { name: 'no gesture, sound on', active: false, muted: false, paused: false, told: 1 },
      { name: 'after a gesture', active: true, muted: false, paused: false, told: 0 },
      { name: 'already muted', active: false, muted: true, paused: false, told: 0 },
      { name: 'the owner paused it', active: false, muted: false, paused: true, told: 0 },
    ];
    for (const { name, active, muted, paused, told } of cases) {
      const play = jest.spyOn(media, 'play').mockResolvedValue(undefined);
      jest.spyOn(media, 'pause').mockImplementation(() => undefined);
      Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: active }, configurable: true });
      const onPlayRefused = jest.fn();
      const root = createRoot(document.body.appendChild(document.createElement('div')));
      act(() => root.render(createElement(PlaybackView, { source: 'https://m/a.mp4', paused, muted, onPlayRefused })));
      await settle();
      act(() => void document.querySelector('video')!.dispatchEvent(new Event('pause')));
      expect({ name, told: onPlayRefused.mock.calls.length }).toEqual({ name, told });
      play.mockRestore();
      jest.restoreAllMocks();
      act(() => root.unmount());
    }
    delete (navigator as { userActivation?: unknown }).userActivation;
  });
});
