// In the browser the publisher shows the camera's preview (getUserMedia) and
// publishes nothing: a browser cannot speak RTMP, and the broadcast screen
// says that broadcasting needs the phone app.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

// The kit's colour table only: plain values, no views.
import { Palette } from '../../theme/Palette';

import type { CameraFacing, PublisherHandle, PublisherViewProps } from './types';

export * from './types';

/** The browser never goes on air. */
export const canPublish = false;

export const PublisherView = forwardRef<PublisherHandle, PublisherViewProps>(function PublisherView(
  { settings, style, testID },
  ref,
) {
  const [camera, setCamera] = useState<CameraFacing>(settings.camera);
  const video = useRef<HTMLVideoElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      start() {},
      stop() {},
      switchCamera() {
        setCamera((current) => (current === 'front' ? 'back' : 'front'));
      },
    }),
    [],
  );

  useEffect(() => {
    let stream: MediaStream | null = null;
    let alive = true;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    devices
      ?.getUserMedia({ video: { facingMode: camera === 'front' ? 'user' : 'environment' }, audio: false })
      .then((opened) => {
        if (!alive) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.play().catch(() => undefined);
      })
      .catch(() => {
        // No camera, or the browser refused it: the preview stays black.
      });
    return () => {
      alive = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [camera]);

  return (
    <View style={[{ backgroundColor: Palette.VideoBackground, overflow: 'hidden' }, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        data-camera={camera}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          transform: camera === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
});
