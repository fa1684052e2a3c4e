// The RTMP publisher on @api.video/react-native-livestream (a Fabric native
// view). The library takes the server address and the stream name apart, as
// the broadcast comes, and numbers nothing: its camera is "front" or "back", its video a resolution,
// a frame rate and a bitrate, its audio a bitrate and a sample rate. It
// mirrors the front camera's preview and never the stream.
import { ApiVideoLiveStreamView, type ApiVideoLiveStreamMethods } from '@api.video/react-native-livestream';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CameraFacing, PublisherHandle, PublisherViewProps } from './types';

export * from './types';

/** A phone publishes for real. */
export const canPublish = true;

type Resolution = '240p' | '360p' | '480p' | '720p' | '1080p';
type SampleRate = 5500 | 11025 | 22050 | 44100;

function resolutionOf(height: number): Resolution {
  const known: Resolution[] = ['1080p', '720p', '480p', '360p', '240p'];
  return known.find((name) => parseInt(name, 10) <= height) ?? '240p';
}

function sampleRateOf(rate: number): SampleRate {
  const known: SampleRate[] = [44100, 22050, 11025, 5500];
  return known.find((value) => value <= rate) ?? 44100;
}

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

export const PublisherView = forwardRef<PublisherHandle, PublisherViewProps>(function PublisherView(
  { broadcast, settings, onConnectionEvent, style, testID },
  ref,
) {
  const [camera, setCamera] = useState<CameraFacing>(settings.camera);
  const live = useRef<ApiVideoLiveStreamMethods | null>(null);
  const report = useRef(onConnectionEvent);
  report.current = onConnectionEvent;

  useImperativeHandle(
    ref,
    () => ({
      start() {
        if (!broadcast) return;
        // a start the library refuses outright is a failed connection too
        live.current?.startStreaming(broadcast.streamName, broadcast.server).catch(() => report.current?.('failed'));
      },
      stop() {
        live.current?.stopStreaming();
      },
      switchCamera() {
        setCamera((current) => (current === 'front' ? 'back' : 'front'));
      },
    }),
    [broadcast],
  );

  return (
    <View style={style} testID={testID}>
      <ApiVideoLiveStreamView
        ref={live}
        style={fill}
        camera={camera}
        video={{
          resolution: resolutionOf(settings.video.height),
          fps: settings.video.fps,
          bitrate: settings.video.bitrate,
        }}
        audio={{ bitrate: settings.audio.bitrate, sampleRate: sampleRateOf(settings.audio.sampleRate), isStereo: false }}
        isMuted={false}
        enablePinchedZoom={false}
        onConnectionSuccess={() => report.current?.('connected')}
        onConnectionFailed={() => report.current?.('failed')}
        onDisconnect={() => report.current?.('disconnected')}
      />
    </View>
  );
});
