// The library's package.json points its types at a path it does not ship; this
// is the part of its declarations (lib/typescript/index.d.ts) the publisher uses.
declare module '@api.video/react-native-livestream' {
  import type { ForwardRefExoticComponent, RefAttributes } from 'react';
  import type { ViewStyle } from 'react-native';

  export type PredefinedResolution = '240p' | '360p' | '480p' | '720p' | '1080p';

  export interface ApiVideoLiveStreamProps {
    style?: ViewStyle;
    camera?: 'front' | 'back';
    video?: { bitrate?: number; fps?: number; resolution?: PredefinedResolution; gopDuration?: number };
    isMuted?: boolean;
    audio?: { bitrate?: number; sampleRate?: 5500 | 11025 | 22050 | 44100; isStereo?: boolean };
    zoomRatio?: number;
    enablePinchedZoom?: boolean;
    onConnectionSuccess?: () => void;
    onConnectionFailed?: (code: string) => void;
    onDisconnect?: () => void;
    onPermissionsDenied?: (permissions: string[]) => void;
  }

  export interface ApiVideoLiveStreamMethods {
    startStreaming(streamKey: string, url?: string): Promise<boolean>;
    stopStreaming(): void;
    setZoomRatio(zoomRatio: number): void;
  }

  export const ApiVideoLiveStreamView: ForwardRefExoticComponent<
    ApiVideoLiveStreamProps & RefAttributes<ApiVideoLiveStreamMethods>
  >;
}
