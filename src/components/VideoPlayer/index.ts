export { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';
export { PlayerController, type PlayerRequests, type PlayerStatus } from './playerController';
export { PulsingIndicator, type PulsingIndicatorProps } from './PulsingIndicator';
