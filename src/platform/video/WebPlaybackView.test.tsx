/** @jest-environment jsdom */
// The browser's playback view: a load the element had before the view was on the page.
import { TextDecoder, TextEncoder } from 'node:util';
import { act, createElement, type ReactNode } from 'react';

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

// react-dom ships without its types here; the test needs its root alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void } };

// Expo's URL (the blob addresses of the track files) wants these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const media = HTMLMediaElement.prototype;
const readyState = Object.getOwnPropertyDescriptor(media, 'readyState');
// jsdom plays nothing
media.pause = () => {};
media.play = () => Promise.resolve();
const tracks = new EventTarget() as EventTarget & Record<number, unknown>;
Object.defineProperty(media, 'textTracks', { configurable: true, get: () => tracks });

afterEach(() => {
  if (readyState) Object.defineProperty(media, 'readyState', readyState);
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
