// The playback speed the member chose: kept for as long as the app runs, so
// the next video plays at it too. A live always plays at its own pace.
import { createStore } from 'zustand/vanilla';

export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

export const playbackRateStore = createStore<{ rate: PlaybackRate }>()(() => ({ rate: 1 }));

export function choosePlaybackRate(rate: number): void {
  const known = PLAYBACK_RATES.find((entry) => entry === rate);
  if (known !== undefined) playbackRateStore.setState({ rate: known });
}

/** "1.25×": how a speed is written on its button and in the list. */
export function rateLabel(rate: number): string {
  return `${rate}×`;
}
