// The playback view facility in the browser (see WebPlaybackView).
export { PlaybackView } from './WebPlaybackView';
export * from './types';
export { cueFontSize, MIN_CUE_FONT } from './CueLayer';
