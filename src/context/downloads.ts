// The member's downloads: videos saved to watch without a network. One
// manager for the whole app, so a download goes on while the member moves
// between screens; the player, the series and the downloads screen read its
// store. Only on-demand videos are saved, in the best file quality that is
// not above 1080p, with their subtitles and preview picture.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DownloadsEnabled, getVideoSource, getVideoSubtitles, videoSourceOutcome, type VideoSourceResult } from '../api';
import { keptRecords } from '../platform/keptRecords';
import { savedVideos, SaveFailure, type SaveFailureReason, type SavedVideo, type SavedVideosFacility } from '../platform/savedVideos';

/** The file qualities a download takes, best first; the file as uploaded only when there is no other (it may be larger than 1080p). */
const QUALITIES = ['source_fullhd', 'source_hd', 'source_hq', 'source_original'] as const;

export type DownloadFailure = SaveFailureReason | 'not-playable' | 'live' | 'unavailable';

export type ActiveDownload =
  | { status: 'saving'; title: string; received: number; total: number | null }
  | { status: 'failed'; title: string; reason: DownloadFailure };

export interface DownloadsState {
  /** Whether this device can keep videos; null until asked. */
  available: boolean | null;
  saved: SavedVideo[];
  /** Downloads under way or failed, by video id. */
  active: Record<string, ActiveDownload>;
}

export interface DownloadableVideo {
  id: number | string;
  title?: unknown;
  img_preview?: unknown;
}

export interface DownloadsDeps {
  facility: SavedVideosFacility;
  getVideoSource: (videoId: number | string) => Promise<VideoSourceResult>;
  getVideoSubtitles: (videoId: number | string) => Promise<readonly { language?: unknown; subtitles?: unknown }[]>;
  /** The signed-in member's id; downloads belong to them. */
  owner: () => string | null;
  /**
   * Whose session the device still holds, kept across runs (empty when none):
   * a start without a network lists that member's downloads and no one else's.
   */
  lastOwner?: () => Promise<string>;
}

/** The file a download saves from a source answer, or null when it has none. */
export function downloadAddress(source: Record<string, unknown>): string | null {
  for (const field of QUALITIES) {
    const address = source[field];
    if (typeof address === 'string' && address) return address;
  }
  return null;
}

/** Bytes in a short form: "840 KB", "12.5 MB", "1.2 GB". */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${units[unit]}`;
}

export function createDownloads(deps: DownloadsDeps) {
  const store: StoreApi<DownloadsState> = createStore<DownloadsState>()(() => ({ available: null, saved: [], active: {} }));
  const running = new Map<string, AbortController>();

  const setActive = (id: string, entry: ActiveDownload | null) => {
    const active = { ...store.getState().active };
    if (entry) active[id] = entry;
    else delete active[id];
    store.setState({ active });
  };

  /**
   * Reads what is saved; another member's downloads are deleted, never shown, and
   * while nobody's session is known nothing is shown at all.
   */
  async function refresh(): Promise<void> {
    const available = await deps.facility.available().catch(() => false);
    const all = available ? await deps.facility.list().catch(() => []) : [];
    const owner = deps.owner() ?? ((await deps.lastOwner?.().catch(() => '')) || null);
    const mine = owner === null ? [] : all.filter((saved) => saved.owner === owner);
    if (owner !== null) {
      await Promise.all(all.filter((saved) => saved.owner !== owner).map((saved) => deps.facility.remove(saved.id).catch(() => {})));
    }
    store.setState({ available, saved: mine });
  }

  async function start(video: DownloadableVideo): Promise<void> {
    const id = String(video.id);
    const title = typeof video.title === 'string' ? video.title : '';
    if (running.has(id) || store.getState().saved.some((saved) => saved.id === id)) return;
    const control = new AbortController();
    running.set(id, control);
    setActive(id, { status: 'saving', title, received: 0, total: null });
    const fail = (reason: DownloadFailure) => {
      running.delete(id);
      if (reason === 'cancelled') setActive(id, null);
      else setActive(id, { status: 'failed', title, reason });
    };

    if (store.getState().available === null) await refresh();
    if (!store.getState().available) return fail('unavailable');
    const outcome = videoSourceOutcome(await deps.getVideoSource(video.id));
    if (control.signal.aborted) return fail('cancelled');
    if (outcome.kind === 'network') return fail('network');
    if (outcome.kind !== 'playable') return fail('not-playable');
    if (outcome.source.type === 'live') return fail('live');
    const address = downloadAddress(outcome.source);
    if (!address) return fail('not-playable');
    const subtitles = await deps.getVideoSubtitles(video.id).catch(() => []);
    if (control.signal.aborted) return fail('cancelled');

    try {
      const saved = await deps.facility.save(
        {
          id,
          title,
          owner: deps.owner() ?? '',
          video: address,
          subtitles: subtitles.flatMap((record) =>
            typeof record.subtitles === 'string' && record.subtitles
              ? [{ language: typeof record.language === 'string' ? record.language : '', url: record.subtitles }]
              : [],
          ),
          picture: typeof video.img_preview === 'string' && video.img_preview ? video.img_preview : undefined,
        },
        ({ received, total }) => {
          if (!control.signal.aborted) setActive(id, { status: 'saving', title, received, total });
        },
        control.signal,
      );
      running.delete(id);
      setActive(id, null);
      store.setState({ saved: [saved, ...store.getState().saved.filter((entry) => entry.id !== id)] });
    } catch (error) {
      fail(error instanceof SaveFailure ? error.reason : 'storage');
    }
  }

  return {
    store,
    enabled: DownloadsEnabled,
    refresh,
    start,
    /** Stops a download under way; nothing of it is kept. */
    cancel(id: number | string): void {
      running.get(String(id))?.abort();
    },
    /** Forgets a failed download's message. */
    dismiss(id: number | string): void {
      if (store.getState().active[String(id)]?.status === 'failed') setActive(String(id), null);
    },
    async remove(id: number | string): Promise<void> {
      await deps.facility.remove(String(id)).catch(() => {});
      store.setState({ saved: store.getState().saved.filter((saved) => saved.id !== String(id)) });
    },
    /** Deletes every download (signing out: they are the member's own). */
    async removeAll(): Promise<void> {
      for (const control of running.values()) control.abort();
      await deps.facility.removeAll().catch(() => {});
      store.setState({ saved: [], active: {} });
    },
    find(id: number | string): SavedVideo | undefined {
      return store.getState().saved.find((saved) => saved.id === String(id));
    },
    playable: (saved: SavedVideo) => deps.facility.playable(saved),
  };
}

export type Downloads = ReturnType<typeof createDownloads>;

/**
 * The key a member's downloads are kept under: a hash of the account's e-mail,
 * so the address itself is not written beside the files.
 */
export function ownerOf(user: { email?: unknown } | null | undefined): string | null {
  const email = typeof user?.email === 'string' ? user.email.trim().toLowerCase() : '';
  if (!email) return null;
  let hash = 0x811c9dc5;
  for (const char of email) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

let owner: string | null = null;
const OWNER_RECORD = 'downloadsOwner';
// The kept owner is written in the order the session changed, whatever each write takes.
let ownerWrites: Promise<void> = Promise.resolve();
const keepOwner = (id: string): Promise<void> => {
  ownerWrites = ownerWrites.then(() => keptRecords.write(OWNER_RECORD, id)).catch(() => {});
  return ownerWrites;
};

/** The app's one downloads manager. */
export const downloads: Downloads = createDownloads({
  facility: savedVideos,
  getVideoSource,
  getVideoSubtitles,
  owner: () => owner,
  lastOwner: async () => {
    await ownerWrites;
    return keptRecords.read(OWNER_RECORD);
  },
});

/**
 * The session is over (the platform ended it, the stored token was refused, the
 * member signed out): the downloads were that member's, and go with it. They are
 * deleted, not locked: in a browser they would stay readable in the Cache Storage
 * to whoever uses the device next, and the member downloads again after signing in.
 * The kept owner goes first, so a deletion cut short leaves nothing listed.
 */
export async function endDownloadsSession(): Promise<void> {
  owner = null;
  await keepOwner('');
  await downloads.removeAll();
}

/**
 * The member the downloads belong to; start-up tells it once it knows. A start
 * that ends with no member (no session, or a refused one) ends the downloads too.
 */
export function setDownloadsOwner(id: string | null): void {
  if (id === null) {
    void endDownloadsSession();
    return;
  }
  owner = id;
  void keepOwner(id);
}

export function useDownloads<T>(select: (state: DownloadsState) => T, manager: Downloads = downloads): T {
  return useStore(manager.store, select);
}
