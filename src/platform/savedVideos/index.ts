// Saved videos on a phone, with react-native-blob-util: each video in a folder
// of its own under the app's documents folder (private to the app on Android
// and iOS, never the public downloads), beside a JSON description.
import ReactNativeBlobUtil from 'react-native-blob-util';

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

const root = () => `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/saved-videos`;
const folder = (id: string) => `${root()}/${savedName(id)}`;
const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

async function fetchTo(url: string, path: string, signal: AbortSignal, onBytes?: (received: number, total: number | null) => void) {
  if (signal.aborted) throw new SaveFailure('cancelled');
  const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', url);
  const cancel = () => void task.cancel();
  signal.addEventListener('abort', cancel);
  if (onBytes) {
    task.progress({ interval: 250 }, (received, total) => {
      const whole = Number(total);
      onBytes(Number(received), Number.isFinite(whole) && whole > 0 ? whole : null);
    });
  }
  try {
    const result = await task;
    const status = result.info().status;
    if (status < 200 || status >= 300) throw new SaveFailure('refused');
    const stat = await ReactNativeBlobUtil.fs.stat(path);
    return Number(stat.size) || 0;
  } catch (error) {
    if (error instanceof SaveFailure) throw error;
    if (signal.aborted) throw new SaveFailure('cancelled');
    const free = await ReactNativeBlobUtil.fs.df().catch(() => null);
    const room = free ? Number((free as { free?: unknown; internal_free?: unknown }).free ?? (free as { internal_free?: unknown }).internal_free) : NaN;
    throw new SaveFailure(Number.isFinite(room) && room < 50 * 1024 * 1024 ? 'storage' : 'network');
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

async function readDescription(path: string): Promise<SavedVideo | null> {
  try {
    const saved = JSON.parse(await ReactNativeBlobUtil.fs.readFile(path, 'utf8')) as SavedVideo;
    return saved && typeof saved.id === 'string' ? saved : null;
  } catch {
    return null;
  }
}

export const savedVideos: SavedVideosFacility = {
  async available() {
    return true;
  },

  async save(request, onProgress, signal) {
    const dir = folder(request.id);
    try {
      if (!(await ReactNativeBlobUtil.fs.isDir(dir))) await ReactNativeBlobUtil.fs.mkdir(dir);
      const file = `${dir}/video.mp4`;
      const saved: SavedVideo = {
        id: request.id,
        title: request.title,
        owner: request.owner,
        savedAt: Date.now(),
        file,
        subtitles: [],
        size: await fetchTo(request.video, file, signal, (received, total) => onProgress({ received, total })),
      };
      for (const [index, subtitle] of request.subtitles.entries()) {
        const at = `${dir}/subtitle-${index}.vtt`;
        saved.size += await fetchTo(subtitle.url, at, signal);
        saved.subtitles.push({ language: subtitle.language, file: at });
      }
      if (request.picture) {
        const at = `${dir}/picture`;
        // A picture that cannot be read leaves the download without one.
        const size = await fetchTo(request.picture, at, signal).catch((error) => {
          if (error instanceof SaveFailure && error.reason === 'cancelled') throw error;
          return null;
        });
        if (size !== null) {
          saved.picture = at;
          saved.size += size;
        }
      }
      await ReactNativeBlobUtil.fs.writeFile(`${dir}/description.json`, JSON.stringify(saved), 'utf8');
      return saved;
    } catch (error) {
      await ReactNativeBlobUtil.fs.unlink(dir).catch(() => {});
      throw error instanceof SaveFailure ? error : new SaveFailure('storage');
    }
  },

  async list() {
    if (!(await ReactNativeBlobUtil.fs.isDir(root()).catch(() => false))) return [];
    const names = await ReactNativeBlobUtil.fs.ls(root());
    const found = await Promise.all(names.map((name) => readDescription(`${root()}/${name}/description.json`)));
    return newestFirst(found.filter((saved): saved is SavedVideo => saved !== null));
  },

  async remove(id) {
    await ReactNativeBlobUtil.fs.unlink(folder(id)).catch(() => {});
    // a video saved by an earlier build under the name two ids could share: only when it is this one
    const legacy = `${root()}/${legacySavedName(id)}`;
    if (legacy !== folder(id) && (await readDescription(`${legacy}/description.json`))?.id === id) {
      await ReactNativeBlobUtil.fs.unlink(legacy).catch(() => {});
    }
  },

  async removeAll() {
    await ReactNativeBlobUtil.fs.unlink(root()).catch(() => {});
  },

  async playable(saved): Promise<SavedPlayback> {
    return {
      video: fileUri(saved.file),
      subtitles: saved.subtitles.map((subtitle) => ({ language: subtitle.language, subtitles: fileUri(subtitle.file) })),
      picture: saved.picture ? fileUri(saved.picture) : undefined,
      release: () => {},
    };
  },
};
