export { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';
export { createVideoControl, type SubtitlesLoader, type VideoControl, type VideoControlState } from './videoControl';
export { PulsingIndicator, type PulsingIndicatorProps } from './PulsingIndicator';
