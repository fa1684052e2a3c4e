// The playback view on phones and televisions, on expo-video. expo-video plays
// HLS and files but takes no side-loaded subtitle files, so the chosen WebVTT
// track is read here and its cues are drawn over the picture. With now-playing
// information it plays on in the background and behind a picture-in-picture
// window (phones), shows the title and picture in the system's controls, and
// reports the system's own plays and pauses.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { forwardRef, memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { watchSystemPlayback } from './systemPlayback';

import { CueLayer } from './CueLayer';
import type { CueLayout, PlaybackTextTrack, PlaybackViewHandle, PlaybackViewProps, SelectedTextTrack } from './types';
import { PROGRESS_INTERVAL_S } from './types';
import { cueTextAt, parseWebVtt, type Cue } from './webvtt';

type TimeListener = (seconds: number) => void;

const none: Cue[] = [];

function chosenTrack(tracks: PlaybackTextTrack[] | undefined, selected: SelectedTextTrack | undefined) {
  if (!tracks || !selected || selected.type !== 'index') return undefined;
  return tracks.find((track) => track.index === selected.value);
}

/** Draws the active cue of one track; redraws only when the shown text changes. */
const SubtitleLayer = memo(function SubtitleLayer({
  uri,
  subscribe,
  layout,
}: {
  uri: string | undefined;
  subscribe: (listener: TimeListener) => () => void;
  layout?: CueLayout;
}) {
  const [read, setRead] = useState<{ uri?: string; cues: Cue[] }>({ cues: [] });
  const [shown, setShown] = useState<{ uri?: string; text: string }>({ text: '' });
  const cues = read.uri === uri ? read.cues : none;
  const text = shown.uri === uri ? shown.text : '';

  useEffect(() => {
    if (!uri) return;
    let alive = true;
    fetch(uri)
      .then((answer) => (answer.ok ? answer.text() : ''))
      .then((body) => {
        if (alive) setRead({ uri, cues: parseWebVtt(body) });
      })
      .catch(() => {
        // An unreadable track shows no subtitles; the picture plays on.
      });
    return () => {
      alive = false;
    };
  }, [uri]);

  useEffect(
    () =>
      subscribe((seconds) => {
        const next = cueTextAt(cues, seconds);
        setShown((current) => (current.uri === uri && current.text === next ? current : { uri, text: next }));
      }),
    [cues, subscribe, uri],
  );

  return <CueLayer text={text} layout={layout} />;
});

/** Paused by the system (not by its end, nor before it is ready): the member may have paused it from outside. */
function pausedAndReady(player: VideoPlayer, ended: boolean): boolean {
  return (
    !player.playing &&
    player.status === 'readyToPlay' &&
    !ended &&
    !(player.duration > 0 && player.currentTime >= player.duration - 0.5)
  );
}

/** A new player reports its position every PROGRESS_INTERVAL_S and plays through the silent switch. */
function setUpPlayer(created: VideoPlayer): void {
  created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  // The audio session plays through the silent switch; keep other apps quiet while we
  // play (iOS shows now-playing information only in this mode).
  created.audioMixingMode = 'doNotMix';
}

export const PlaybackView = forwardRef<PlaybackViewHandle, PlaybackViewProps>(function PlaybackView(props, ref) {
  const { source, paused, volume = 1, rate = 1, muted = false, repeat = false } = props;
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  const [{ listeners, subscribe }] = useState(() => {
    const listeners = new Set<TimeListener>();
    const subscribe = (listener: TimeListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    };
    return { listeners, subscribe };
  });

  const nowPlaying = props.nowPlaying;
  const phoneApp = Boolean(nowPlaying);
  // The title and picture travel with the source (a change of either makes a new player).
  const player: VideoPlayer = useVideoPlayer(
    nowPlaying ? { uri: source, metadata: { title: nowPlaying.title, artwork: nowPlaying.artwork } } : source,
    setUpPlayer,
  );

  useEffect(() => {
    player.staysActiveInBackground = phoneApp;
    player.showNowPlayingNotification = phoneApp;
  }, [player, phoneApp]);

  const [watch] = useState(() => ({ current: null as ReturnType<typeof watchSystemPlayback> | null, ended: false }));
  useEffect(() => {
    const current = watchSystemPlayback({
      report: (playing) => handlers.current.onSystemPlayback?.({ playing }),
      pausedAndReady: () => pausedAndReady(player, watch.ended),
    });
    watch.current = current;
    return () => {
      current.dispose();
      if (watch.current === current) watch.current = null;
    };
  }, [player, watch]);

  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [player]);

  useEffect(() => {
    player.volume = volume;
    player.muted = muted;
    player.playbackRate = rate;
    player.loop = repeat;
  }, [player, volume, muted, rate, repeat]);

  useEffect(() => {
    watch.current?.commanded(!paused);
    if (paused) player.pause();
    else {
      watch.ended = false;
      player.play();
    }
  }, [player, paused, watch]);

  useEventListener(player, 'sourceLoad', ({ duration }) => {
    handlers.current.onLoad?.({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    listeners.forEach((listener) => listener(currentTime));
    handlers.current.onProgress?.({ currentTime });
  });
  useEventListener(player, 'playToEnd', () => {
    watch.ended = true;
    handlers.current.onEnd?.();
  });
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    watch.current?.playingChanged(isPlaying);
    if (isPlaying) handlers.current.onPlaying?.();
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') handlers.current.onError?.({ message: error?.message ?? 'playback error' });
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        watch.ended = false;
        player.currentTime = seconds;
      },
    }),
    [player, watch],
  );

  const track = chosenTrack(props.textTracks, props.selectedTextTrack);
  // A television has no picture-in-picture window; a phone opens one as the member leaves the app.
  const pictureInPicture = phoneApp && !Platform.isTV;

  return (
    <View style={props.style}>
      {props.poster ? (
        <Image source={{ uri: props.poster }} style={StyleSheet.absoluteFill} resizeMode={props.resizeMode ?? 'contain'} />
      ) : null}
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit={props.resizeMode ?? 'contain'}
        nativeControls={false}
        allowsPictureInPicture={pictureInPicture}
        startsPictureInPictureAutomatically={pictureInPicture}
      />
      <SubtitleLayer uri={track?.uri} subscribe={subscribe} layout={props.cueLayout} />
    </View>
  );
});
