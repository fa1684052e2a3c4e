// Saved videos in the browser: the files in the Cache Storage of the app's
// origin, one cache entry each, beside a JSON description per video. A
// browser that refuses the storage (private windows, no secure context)
// answers not available, and the screens say downloads need the phone app.
import {
  legacySavedName,
  newestFirst,
  SaveFailure,
  savedName,
  type SavedPlayback,
  type SavedVideo,
  type SavedVideosFacility,
} from './types';

export * from './types';

const CACHE = 'saved-videos-v1';
const key = (id: string, part: string) => `/saved-videos/${savedName(id)}/${part}`;

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Asks the app's service worker to hold the cache open: WebKit, where it keeps its
 * storage in memory, drops the entries of a cache nothing holds, as when the page reloads.
 */
function holdOpen(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage({ hold: CACHE });
  } catch {
    // no worker: nothing to ask
  }
}

async function open(): Promise<Cache> {
  const all = storage();
  if (!all) throw new SaveFailure('storage');
  try {
    return await all.open(CACHE);
  } catch {
    throw new SaveFailure('storage');
  }
}

/** Reads an address whole, telling the progress as it comes. */
async function fetchAll(url: string, signal: AbortSignal, onBytes: (received: number, total: number | null) => void): Promise<Blob> {
  let answer: Response;
  try {
    answer = await fetch(url, { signal });
  } catch {
    throw new SaveFailure(signal.aborted ? 'cancelled' : 'network');
  }
  if (!answer.ok) throw new SaveFailure('refused');
  const length = Number(answer.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = answer.headers.get('content-type') ?? 'application/octet-stream';
  if (!answer.body) {
    const blob = await answer.blob();
    onBytes(blob.size, total);
    return blob;
  }
  const reader = answer.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      onBytes(received, total);
    }
  } catch {
    throw new SaveFailure(signal.aborted ? 'cancelled' : 'network');
  }
  return new Blob(parts, { type });
}

async function put(cache: Cache, at: string, blob: Blob): Promise<void> {
  try {
    await cache.put(at, new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }));
  } catch {
    // The browser's quota is full.
    throw new SaveFailure('storage');
  }
}

async function readDescription(cache: Cache, request: Request): Promise<SavedVideo | null> {
  try {
    const answer = await cache.match(request);
    const saved = (await answer?.json()) as SavedVideo | undefined;
    return saved && typeof saved.id === 'string' ? saved : null;
  } catch {
    return null;
  }
}

async function removePrefix(cache: Cache, prefix: string): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.filter((request) => new URL(request.url).pathname.startsWith(prefix)).map((request) => cache.delete(request)));
}

/**
 * Everything kept of one video: under its name, and under the name earlier builds
 * gave it when the description there is this video's (another id may share that name).
 */
async function removeEntries(cache: Cache, id: string): Promise<void> {
  await removePrefix(cache, key(id, ''));
  const legacy = `/saved-videos/${legacySavedName(id)}/`;
  if (legacy === key(id, '')) return;
  const description = await readDescription(cache, new Request(legacy + 'description'));
  if (description?.id === id) await removePrefix(cache, legacy);
}

export const savedVideos: SavedVideosFacility = {
  async available() {
    try {
      await open();
      holdOpen();
      return true;
    } catch {
      return false;
    }
  },

  async save(request, onProgress, signal) {
    const cache = await open();
    try {
      const video = await fetchAll(request.video, signal, (received, total) => onProgress({ received, total }));
      const subtitles: { language: string; blob: Blob }[] = [];
      for (const subtitle of request.subtitles) {
        subtitles.push({ language: subtitle.language, blob: await fetchAll(subtitle.url, signal, () => {}) });
      }
      // A picture that cannot be read leaves the download without one.
      const picture = request.picture ? await fetchAll(request.picture, signal, () => {}).catch(() => null) : null;
      if (signal.aborted) throw new SaveFailure('cancelled');

      await put(cache, key(request.id, 'video'), video);
      const saved: SavedVideo = {
        id: request.id,
        title: request.title,
        owner: request.owner,
        savedAt: Date.now(),
        file: key(request.id, 'video'),
        subtitles: [],
        size: video.size,
      };
      for (const [index, subtitle] of subtitles.entries()) {
        const at = key(request.id, `subtitle-${index}`);
        await put(cache, at, subtitle.blob);
        saved.subtitles.push({ language: subtitle.language, file: at });
        saved.size += subtitle.blob.size;
      }
      if (picture) {
        saved.picture = key(request.id, 'picture');
        await put(cache, saved.picture, picture);
        saved.size += picture.size;
      }
      await put(cache, key(request.id, 'description'), new Blob([JSON.stringify(saved)], { type: 'application/json' }));
      holdOpen();
      return saved;
    } catch (error) {
      // only what this save wrote: a video kept under an earlier build's name stays
      await removePrefix(cache, key(request.id, '')).catch(() => {});
      throw error instanceof SaveFailure ? error : new SaveFailure('storage');
    }
  },

  async list() {
    const cache = await open().catch(() => null);
    if (!cache) return [];
    const keys = (await cache.keys()).filter((request) => new URL(request.url).pathname.endsWith('/description'));
    const found = await Promise.all(keys.map((request) => readDescription(cache, request)));
    return newestFirst(found.filter((saved): saved is SavedVideo => saved !== null));
  },

  async remove(id) {
    const cache = await open().catch(() => null);
    if (cache) await removeEntries(cache, id);
  },

  async removeAll() {
    await storage()?.delete(CACHE).catch(() => false);
  },

  async playable(saved) {
    const cache = await open();
    const made: string[] = [];
    const local = async (at: string) => {
      const answer = await cache.match(at);
      if (!answer) throw new SaveFailure('storage');
      const address = URL.createObjectURL(await answer.blob());
      made.push(address);
      return address;
    };
    const playback: SavedPlayback = {
      video: await local(saved.file),
      subtitles: [],
      release: () => made.forEach((address) => URL.revokeObjectURL(address)),
    };
    for (const subtitle of saved.subtitles) {
      playback.subtitles.push({ language: subtitle.language, subtitles: await local(subtitle.file) });
    }
    if (saved.picture) playback.picture = await local(saved.picture).catch(() => undefined);
    return playback;
  },
};
