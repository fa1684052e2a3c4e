/** @jest-environment jsdom */
// The browser's playback view: a load the element had before the view was on the page.
import { act, createElement, type ReactNode } from 'react';

import { PlaybackView } from './WebPlaybackView';

// The view's box alone; what is tested is its <video>.
jest.mock('react-native', () => ({
  View: ({ children }: { children?: unknown }) => children,
  Platform: { OS: 'web', select: (choices: Record<string, unknown>) => choices.web ?? choices.default },
}));

// react-dom ships without its types here; the test needs its root alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void } };

const media = HTMLMediaElement.prototype;
const readyState = Object.getOwnPropertyDescriptor(media, 'readyState');
// jsdom plays nothing
media.pause = () => {};
media.play = () => Promise.resolve();
const tracks = new EventTarget();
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
});
