// The playback view facility: one view that plays an HLS or file source with
// side-loaded WebVTT tracks and reports load start, load, progress, end and error.
export { PlaybackView } from './NativePlaybackView';
export * from './types';
export { cueFontSize, MIN_CUE_FONT } from './CueLayer';
