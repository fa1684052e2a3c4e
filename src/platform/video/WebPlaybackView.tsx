// The playback view in the browser: a plain <video> element. Chromium plays
// H.264 files; an HLS address goes through hls.js where the browser cannot
// play it itself (hlsPlayback.ts); side-loaded WebVTT tracks become <track> children. Each track
// file is read into a local blob first, so the media itself needs no CORS
// headers (a crossorigin <video> would refuse media served without them).
// The chosen track is "hidden": the browser times its cues, and the app's own
// cue layer draws them (sized to the box, clear of the controls).
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

// The kit's colour table only: plain values, no views.
import { Palette } from '../../theme/Palette';

import { CueLayer } from './CueLayer';
import { plainCueText } from './webvtt';
import { attachHls, needsHlsClient } from './hlsPlayback';
import { bindMediaSession, type MediaSessionLike } from './mediaSession';
import type { PlaybackTextTrack, PlaybackViewHandle, PlaybackViewProps } from './types';

/** The media element's readyState once its duration and size are known. */
const HAVE_METADATA = 1;

function useTrackFiles(tracks: PlaybackTextTrack[] | undefined): Record<number, string> {
  const key = (tracks ?? []).map((track) => `${track.index}\u0000${track.uri}`).join('\u0001');
  const [read, setRead] = useState<{ key: string; files: Record<number, string> }>({ key, files: {} });

  useEffect(() => {
    let alive = true;
    const made: string[] = [];
    for (const track of tracks ?? []) {
      fetch(track.uri)
        .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))))
        .then((body) => {
          if (!alive) return;
          const file = URL.createObjectURL(new Blob([body], { type: 'text/vtt' }));
          made.push(file);
          setRead((current) => ({
            key,
            files: { ...(current.key === key ? current.files : {}), [track.index]: file },
          }));
        })
        .catch(() => {
          // A track that cannot be read is left out; the picture plays on.
        });
    }
    return () => {
      alive = false;
      made.forEach((file) => URL.revokeObjectURL(file));
    };
    // The key stands for the track list's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Files read for an earlier list are not shown for this one.
  return read.key === key ? read.files : {};
}

/** The text of a track's cues in play, as plain lines (tags and entities of the cue text read as the native view reads them). */
function activeText(track: TextTrack): string {
  const cues = track.activeCues;
  if (!cues) return '';
  const lines: string[] = [];
  for (let i = 0; i < cues.length; i += 1) {
    const text = (cues[i] as TextTrackCue & { text?: unknown }).text;
    if (typeof text === 'string') lines.push(plainCueText(text));
  }
  return lines.filter(Boolean).join('\n');
}

/** The browser's media controls show what plays; their play and pause act as the owner's button. */
/**
 * A pause the browser made on its own before any gesture on the page, while playing with
 * sound: WebKit may let such a start begin and pause it once it turns audible, with no
 * NotAllowedError. It is a refusal like the other.
 */
function useBrowserRefusal(video: { current: HTMLVideoElement | null }, paused: boolean, handlers: { current: PlaybackViewProps }): void {
  useEffect(() => {
    const element = video.current;
    if (!element || paused) return;
    const onPause = () => {
      const activation = (navigator as { userActivation?: { hasBeenActive?: boolean } }).userActivation;
      if (!element.ended && !element.muted && activation?.hasBeenActive === false) handlers.current.onPlayRefused?.();
    };
    element.addEventListener('pause', onPause);
    return () => element.removeEventListener('pause', onPause);
  }, [video, paused, handlers]);
}

function useMediaSession(nowPlaying: PlaybackViewProps['nowPlaying'], handlers: { current: PlaybackViewProps }) {
  const title = nowPlaying?.title;
  const artwork = nowPlaying?.artwork;
  useEffect(() => {
    if (title === undefined || typeof navigator === 'undefined') return;
    const session = (navigator as { mediaSession?: MediaSessionLike }).mediaSession;
    const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
    return bindMediaSession(
      session,
      { title, artwork },
      (playing) => handlers.current.onSystemPlayback?.({ playing }),
      Metadata ? (init) => new Metadata(init) : undefined,
    );
  }, [title, artwork, handlers]);
}

/**
 * Track modes follow the choice; the list's order is the order of the <track>
 * children. The chosen one is timed by the browser ("hidden"), and the text of
 * its cues in play is handed to the cue layer.
 */
function useTrackModes(
  video: { current: HTMLVideoElement | null },
  loaded: readonly PlaybackTextTrack[],
  selectedTextTrack: PlaybackViewProps['selectedTextTrack'],
) {
  const selectedIndex = selectedTextTrack?.type === 'index' ? selectedTextTrack.value : undefined;
  const loadedKey = loaded.map((track) => track.index).join(',');
  // The text is kept with the choice it was read for: another choice shows none until its own cues come.
  const cueKey = `${selectedIndex ?? ''}|${loadedKey}`;
  const [cue, setCue] = useState({ key: '', text: '' });
  const cueText = cue.key === cueKey ? cue.text : '';
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const list = element.textTracks;
    let timed: TextTrack | null = null;
    const tell = () => setCue({ key: cueKey, text: timed ? activeText(timed) : '' });
    const apply = () => {
      loaded.forEach((track, position) => {
        const shown = list[position];
        if (!shown) return;
        const chosen = track.index === selectedIndex;
        shown.mode = chosen ? 'hidden' : 'disabled';
        if (chosen && timed !== shown) {
          timed?.removeEventListener('cuechange', tell);
          timed = shown;
          shown.addEventListener('cuechange', tell);
          tell();
        }
      });
    };
    apply();
    list.addEventListener('addtrack', apply);
    return () => {
      list.removeEventListener('addtrack', apply);
      timed?.removeEventListener('cuechange', tell);
    };
    // cueKey stands for the choice and `loaded`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cueKey]);
  return { selectedIndex, cueText };
}

export const PlaybackView = forwardRef<PlaybackViewHandle, PlaybackViewProps>(function PlaybackView(props, ref) {
  const { source, paused, volume = 1, rate = 1, muted = false, repeat = false, textTracks, selectedTextTrack } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const files = useTrackFiles(textTracks);
  const loaded = (textTracks ?? []).filter((track) => files[track.index]);

  // The load of each source is told once, from its event or from the element itself: a media
  // event that comes while the view is drawn but not yet on the page (a drawing that gives way
  // to input takes a few frames) is not handed to the view, so at attachment the view reads
  // what it missed from the element.
  const told = useRef<string | undefined>(undefined);
  const tellLoaded = (element: HTMLVideoElement) => {
    if (told.current === source) return;
    told.current = source;
    const duration = element.duration;
    handlers.current.onLoad?.({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0 });
  };
  const tellFailed = (element: HTMLVideoElement) => {
    const fault = element.error;
    handlers.current.onError?.({ message: fault?.message || `media error ${fault?.code ?? ''}`.trim() });
  };
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    if (element.error) tellFailed(element);
    else if (element.readyState >= HAVE_METADATA) tellLoaded(element);
    // the source alone says when there is another load to tell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  // A playlist this browser cannot play goes through hls.js, torn down on a new source and on leaving.
  const viaHls = useMemo(() => needsHlsClient(source), [source]);
  useEffect(() => {
    const element = video.current;
    if (!viaHls || !element) return;
    const attachment = attachHls(element, source, (message) => handlers.current.onError?.({ message }));
    return () => attachment.destroy();
  }, [source, viaHls]);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      if (video.current && Number.isFinite(seconds)) video.current.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.volume = volume;
    element.muted = muted;
    element.playbackRate = rate;
    element.loop = repeat;
  }, [volume, muted, rate, repeat]);

  // Also on `muted`: a start refused with sound is asked again without.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) {
      element.pause();
      return;
    }
    element.play().catch((error: unknown) => {
      // Held back by the browser's autoplay rule until the member acts (NotAllowedError): the
      // owner shows its play button. Interrupted by a newer load or a pause (AbortError): nothing.
      // Neither is a fault of the media.
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') handlers.current.onPlayRefused?.();
    });
  }, [paused, source, muted]);

  useBrowserRefusal(video, paused, handlers);
  useMediaSession(props.nowPlaying, handlers);
  const { selectedIndex, cueText } = useTrackModes(video, loaded, selectedTextTrack);

  return (
    <View style={[{ backgroundColor: Palette.VideoBackground, overflow: 'hidden' }, props.style]}>
      <video
        ref={video}
        src={viaHls ? undefined : source}
        autoPlay={false}
        playsInline
        preload="auto"
        poster={props.poster || undefined}
        style={{ width: '100%', height: '100%', objectFit: props.resizeMode ?? 'contain', display: 'block' }}
        onLoadStart={() => {
          // Another load of the same source (hls.js mending its media buffer, the element
          // loading afresh) has a load of its own to tell, or its loading would never end.
          told.current = undefined;
          handlers.current.onLoadStart?.();
        }}
        onLoadedMetadata={(event) => tellLoaded(event.currentTarget)}
        onPlaying={() => handlers.current.onPlaying?.()}
        onTimeUpdate={(event) => handlers.current.onProgress?.({ currentTime: event.currentTarget.currentTime })}
        onEnded={() => handlers.current.onEnd?.()}
        onError={(event) => tellFailed(event.currentTarget)}
      >
        {loaded.map((track) => (
          <track
            key={`${track.index}:${files[track.index]}`}
            kind="subtitles"
            label={track.title}
            srcLang={track.language}
            src={files[track.index]}
          />
        ))}
      </video>
      <CueLayer text={selectedIndex === undefined ? '' : cueText} layout={props.cueLayout} />
    </View>
  );
});
