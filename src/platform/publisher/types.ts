// The RTMP camera publisher: a view that shows the camera's preview at once
// and, when asked, publishes camera and microphone to an RTMP address.
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** What the broadcast asks of the publisher; each form maps it onto its library. */
export interface PublisherSettings {
  /** The camera at start. The front camera's preview is mirrored; the stream never is. */
  camera: CameraFacing;
  video: {
    /** Picture height of a 16:9 picture (720 = 1280 × 720). */
    height: number;
    fps: number;
    /** Bits per second. */
    bitrate: number;
  };
  audio: {
    /** Bits per second. */
    bitrate: number;
    /** Samples per second. */
    sampleRate: number;
  };
}

/** Where the publisher goes on air: the server address up to the application, and the stream name. */
export interface Broadcast {
  /** e.g. "rtmp://host:1935/live" */
  server: string;
  /** e.g. "sk-123?c=abc": the name may carry a query, which stays with it */
  streamName: string;
}

/** What the publisher reports of its connection to the ingest server. */
export type PublisherConnectionEvent = 'connected' | 'failed' | 'disconnected';

export interface PublisherViewProps {
  /** Where to publish; null before the screen is set up for a live. */
  broadcast: Broadcast | null;
  settings: PublisherSettings;
  /**
   * The connection to the ingest: "connected" once it takes the stream,
   * "failed" when it could not be made (a refused stream key, no route),
   * "disconnected" when it dropped.
   */
  onConnectionEvent?: (event: PublisherConnectionEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The operations the broadcast screen calls on the publisher it shows. */
export interface PublisherHandle {
  /** Goes on air; how the connection goes comes through onConnectionEvent. */
  start(): void;
  /** Goes off air; the preview stays. */
  stop(): void;
  /** Front to back camera and back again. */
  switchCamera(): void;
}
