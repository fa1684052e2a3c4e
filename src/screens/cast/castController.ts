// The cast page's life: the cast state and the remote media, the subtitle
// tracks, loading the media, the receiver commands, the subtitle choice, the
// portrait lock and going back when the connection ends.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { Page, Subtitle } from '../../api/records';
import { NO_TRACK_KEY, type PickerEntry } from '../../components/VideoPlayer/videoControlRules';
import type { CastFacility, CastMediaStatus, CastTextTrack, RemoteMedia } from '../../platform/cast/types';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import { connectionEnded, HLS_CONTENT_TYPE, pickerEntries, subtitleTracks } from './castRules';

/** The receiver skips ten seconds back or on. */
export const CAST_SKIP_SECONDS = 10;

export interface CastPageState {
  /** A remote media client exists (a cast connection is up). */
  connected: boolean;
  status: CastMediaStatus | null;
  tracks: CastTextTrack[];
  entries: PickerEntry[];
  selectedKey: number;
  pickerOpen: boolean;
}

export interface CastPageDeps extends ScreenDeps {
  route(): { video?: string; videoId?: number | string };
  cast: Pick<CastFacility, 'onCastStateChanged' | 'onRemoteMedia'>;
  getVideoSubtitles(videoId: number | string): Promise<Page<Subtitle>>;
  orientation: { lockPortrait(): Promise<void>; unlockAll(): Promise<void> };
  goBack(): void;
}

export interface CastPageController {
  store: ScreenStore<CastPageState>;
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  load(): void;
  togglePlay(): void;
  skip(seconds: number): void;
  toggleMute(): void;
  openPicker(): void;
  closePicker(): void;
  chooseTrack(key: number): void;
}

export function initialCastPageState(): CastPageState {
  return {
    connected: false,
    status: null,
    tracks: [],
    entries: [],
    selectedKey: NO_TRACK_KEY,
    pickerOpen: false,
  };
}

export function createCastPageController(deps: CastPageDeps): CastPageController {
  const store = createScreenStore(initialCastPageState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  let left = false;
  let media: RemoteMedia | null = null;
  let statusSubscription: { remove(): void } | null = null;
  const subscriptions: { remove(): void }[] = [];

  const unlock = () => void deps.orientation.unlockAll().catch(() => undefined);

  function useMedia(next: RemoteMedia | null) {
    if (next === media) return;
    statusSubscription?.remove();
    statusSubscription = null;
    media = next;
    setState({ connected: !!next, status: null });
    if (next) statusSubscription = next.onStatus((status) => setState({ status }));
  }

  const send = (command: (client: RemoteMedia) => Promise<void>) => {
    if (media) command(media).catch(() => undefined);
  };

  return {
    store,
    created() {
      subscriptions.push(
        deps.cast.onCastStateChanged((state) => {
          if (left || !connectionEnded(state)) return;
          left = true;
          unlock();
          deps.goBack();
        }),
      );
      subscriptions.push(deps.cast.onRemoteMedia(useMedia));
      const { videoId } = deps.route();
      if (videoId === undefined) return;
      void Promise.resolve()
        .then(() => deps.getVideoSubtitles(videoId))
        .catch((): Subtitle[] => [])
        .then((records) => {
          const tracks = subtitleTracks(records);
          setState({ tracks, entries: tracks.length ? pickerEntries(tracks) : [] });
        });
    },
    ...life.steps({
      focus: () => void deps.orientation.lockPortrait().catch(() => undefined),
      blur: () => setState({ pickerOpen: false }),
      remove() {
        unlock();
        subscriptions.splice(0).forEach((subscription) => subscription.remove());
        statusSubscription?.remove();
      },
    }),
    load() {
      const { video } = deps.route();
      if (!video) return;
      // The tracks held now: none when the subtitles have not arrived yet.
      send((client) => client.load({ contentUrl: video, contentType: HLS_CONTENT_TYPE, tracks: get().tracks }));
    },
    togglePlay() {
      const paused = get().status?.playerState === 'paused';
      send((client) => (paused ? client.play() : client.pause()));
    },
    skip(seconds) {
      send((client) => client.seekBy(seconds));
    },
    toggleMute() {
      const muted = !!get().status?.isMuted;
      send((client) => client.setMuted(!muted));
    },
    openPicker: () => setState({ pickerOpen: true }),
    closePicker: () => setState({ pickerOpen: false }),
    chooseTrack(key) {
      const known = key === NO_TRACK_KEY || get().tracks.some((track) => track.id === key);
      if (!known) return;
      setState({ selectedKey: key, pickerOpen: false });
      send((client) => client.showTextTrack(key === NO_TRACK_KEY ? null : key));
    },
  };
}
