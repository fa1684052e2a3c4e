// In-memory playback view for tests: it draws a plain view, remembers the
// props of the last view drawn and the seeks asked of it, and lets a test fire
// the view's events, the system's play and pause among them.
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PlaybackViewHandle, PlaybackViewProps } from '../types';

export * from '../types';
export { cueFontSize, MIN_CUE_FONT } from '../CueLayer';

let current: PlaybackViewProps | null = null;
let renders = 0;
const seeks: number[] = [];

export const PlaybackView = forwardRef<PlaybackViewHandle, PlaybackViewProps>(function PlaybackView(props, ref) {
  current = props;
  renders += 1;
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }), []);
  return createElement(View, { testID: 'playback-view', accessibilityLabel: props.source, style: props.style });
});

function need(): PlaybackViewProps {
  if (!current) throw new Error('no playback view has been drawn');
  return current;
}

export const playbackMock = {
  /** Props of the last playback view drawn, or null. */
  get props(): PlaybackViewProps | null {
    return current;
  },
  /** Every seek asked of any playback view, in order. */
  get seeks(): readonly number[] {
    return seeks;
  },
  /** How many times a playback view was drawn. */
  get renders(): number {
    return renders;
  },
  loadStart: () => need().onLoadStart?.(),
  /** The media loaded and, asked to play, plays. */
  load: (duration: number) => {
    need().onLoad?.({ duration });
    need().onPlaying?.();
  },
  /** The media loaded; whether it plays is told apart (playing, refuse). */
  loadOnly: (duration: number) => need().onLoad?.({ duration }),
  playing: () => need().onPlaying?.(),
  /** The browser's autoplay rule refused the play asked for. */
  refuse: () => need().onPlayRefused?.(),
  progress: (currentTime: number) => need().onProgress?.({ currentTime }),
  end: () => need().onEnd?.(),
  error: (message = 'broken') => need().onError?.({ message }),
  /** The system's pause (lock screen, notification, headset), as the view reports it. */
  systemPause: () => need().onSystemPlayback?.({ playing: false }),
  /** The system's play. */
  systemPlay: () => need().onSystemPlayback?.({ playing: true }),
  reset() {
    current = null;
    renders = 0;
    seeks.length = 0;
  },
};
