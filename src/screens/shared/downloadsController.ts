// The downloads screen's life: on focus it reads what is saved and follows
// the network (offline, the screen says the downloads can still be watched);
// it plays one saved video at a time and deletes one or all of them.
import type { Downloads } from '../../context/downloads';
import type { SavedPlayback, SavedVideo } from '../../platform/savedVideos';
import { createScreenStore, type ScreenStore } from './screenStore';

export interface DownloadsPageState {
  pageHasFocus: boolean;
  online: boolean;
  /** The saved video playing, with the local addresses made for it. */
  playing: { video: SavedVideo; playback: SavedPlayback } | null;
  askDeleteAll: boolean;
  /** The saved video could not be read back. */
  unreadable: boolean;
}

export interface DownloadsPageDeps {
  downloads: Pick<Downloads, 'refresh' | 'remove' | 'removeAll' | 'playable'>;
  network: {
    isConnected(): Promise<boolean>;
    addConnectionListener(handler: (connected: boolean) => void): () => void;
  };
  /** The back step; absent where the screen is drawn outside the navigator (start-up offline). */
  goBack?: () => void;
}

export function createDownloadsController(deps: DownloadsPageDeps) {
  const store: ScreenStore<DownloadsPageState> = createScreenStore<DownloadsPageState>({
    pageHasFocus: false,
    online: true,
    playing: null,
    askDeleteAll: false,
    unreadable: false,
  });
  let stopListening: (() => void) | null = null;
  let removed = false;
  let opening = 0;

  const set = (patch: Partial<DownloadsPageState>) => {
    if (!removed) store.setState(patch);
  };

  function stopPlaying() {
    opening += 1;
    store.getState().playing?.playback.release();
    set({ playing: null });
  }

  return {
    store,
    focus(): void {
      set({ pageHasFocus: true });
      void deps.downloads.refresh();
      stopListening?.();
      stopListening = deps.network.addConnectionListener((online) => set({ online }));
      void deps.network.isConnected().then((online) => set({ online }));
    },
    blur(): void {
      stopPlaying();
      stopListening?.();
      stopListening = null;
      set({ pageHasFocus: false, askDeleteAll: false });
    },
    remove(): void {
      stopPlaying();
      stopListening?.();
      stopListening = null;
      removed = true;
    },
    async play(video: SavedVideo): Promise<void> {
      stopPlaying();
      const ticket = opening;
      try {
        const playback = await deps.downloads.playable(video);
        if (ticket !== opening || removed) return playback.release();
        set({ playing: { video, playback }, unreadable: false });
      } catch {
        if (ticket === opening) set({ unreadable: true });
      }
    },
    closePlayer: stopPlaying,
    async deleteOne(video: SavedVideo): Promise<void> {
      if (store.getState().playing?.video.id === video.id) stopPlaying();
      await deps.downloads.remove(video.id);
    },
    askDeleteAll: () => set({ askDeleteAll: true }),
    cancelDeleteAll: () => set({ askDeleteAll: false }),
    async confirmDeleteAll(): Promise<void> {
      stopPlaying();
      set({ askDeleteAll: false });
      await deps.downloads.removeAll();
    },
    goBack: deps.goBack,
  };
}

export type DownloadsController = ReturnType<typeof createDownloadsController>;
