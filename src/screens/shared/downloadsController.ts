// The downloads screen's life: on focus it reads what is saved and follows
// the network (offline, the screen says the downloads can still be watched);
// it plays one saved video at a time and deletes one or all of them.
import type { Downloads } from '../../context/downloads';
import type { SavedPlayback, SavedVideo } from '../../platform/savedVideos';
import { createScreenLife, type ScreenDeps } from './screenLife';
import { createScreenStore, type ScreenStore } from './screenStore';

export interface DownloadsPageState {
  online: boolean;
  /** The saved video playing, with the local addresses made for it. */
  playing: { video: SavedVideo; playback: SavedPlayback } | null;
  askDeleteAll: boolean;
  /** The saved video could not be read back. */
  unreadable: boolean;
}

export interface DownloadsPageDeps extends ScreenDeps {
  downloads: Pick<Downloads, 'refresh' | 'remove' | 'removeAll' | 'playable'>;
  network: {
    isConnected(): Promise<boolean>;
    addConnectionListener(handler: (connected: boolean) => void): () => void;
  };
  /** The back step, which the hardware back button runs too; absent where the screen is drawn outside the navigator (start-up offline). */
  goBack?: () => void;
}

export function createDownloadsController(deps: DownloadsPageDeps) {
  const store: ScreenStore<DownloadsPageState> = createScreenStore<DownloadsPageState>({
    online: true,
    playing: null,
    askDeleteAll: false,
    unreadable: false,
  });
  const { setState } = store;
  const life = createScreenLife(store, deps);
  if (deps.goBack && deps.backHandler) life.holdBackButton(deps.goBack);
  let stopListening: (() => void) | null = null;
  let opening = 0;

  function stopPlaying() {
    opening += 1;
    store.getState().playing?.playback.release();
    setState({ playing: null });
  }

  return {
    store,
    ...life.steps({
      focus() {
        void deps.downloads.refresh();
        stopListening?.();
        stopListening = deps.network.addConnectionListener((online) => setState({ online }));
        void deps.network.isConnected().then((online) => setState({ online }));
      },
      blur() {
        stopPlaying();
        stopListening?.();
        stopListening = null;
        setState({ askDeleteAll: false });
      },
      remove() {
        stopPlaying();
        stopListening?.();
        stopListening = null;
      },
    }),
    async play(video: SavedVideo): Promise<void> {
      stopPlaying();
      const ticket = opening;
      try {
        const playback = await deps.downloads.playable(video);
        // a screen gone meanwhile lets the local addresses go at once
        if (ticket !== opening || store.removed()) return playback.release();
        setState({ playing: { video, playback }, unreadable: false });
      } catch {
        if (ticket === opening) setState({ unreadable: true });
      }
    },
    closePlayer: stopPlaying,
    async deleteOne(video: SavedVideo): Promise<void> {
      if (store.getState().playing?.video.id === video.id) stopPlaying();
      await deps.downloads.remove(video.id);
    },
    askDeleteAll: () => setState({ askDeleteAll: true }),
    cancelDeleteAll: () => setState({ askDeleteAll: false }),
    async confirmDeleteAll(): Promise<void> {
      stopPlaying();
      setState({ askDeleteAll: false });
      await deps.downloads.removeAll();
    },
    goBack: deps.goBack,
  };
}

export type DownloadsController = ReturnType<typeof createDownloadsController>;
