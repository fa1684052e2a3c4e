// In-memory saved videos for tests: what is saved, and a save a test finishes,
// fails or lets the member cancel.
import { newestFirst, SaveFailure, type SaveProgress, type SaveRequest, type SavedVideo, type SavedVideosFacility } from '../types';

export * from '../types';

interface Pending {
  request: SaveRequest;
  progress: (progress: SaveProgress) => void;
  resolve: (saved: SavedVideo) => void;
  reject: (error: SaveFailure) => void;
}

const saved = new Map<string, SavedVideo>();
const pending: Pending[] = [];
let isAvailable = true;
let clock = 1_700_000_000_000;

export const savedVideos: SavedVideosFacility & {
  __pending: Pending[];
  __saved: Map<string, SavedVideo>;
  /** Finishes the oldest pending save with a file of `size` bytes. */
  __finish(size?: number): void;
  __fail(reason: SaveFailure['reason']): void;
  __available(flag: boolean): void;
  __reset(): void;
} = {
  async available() {
    return isAvailable;
  },
  save(request, progress, signal) {
    return new Promise<SavedVideo>((resolve, reject) => {
      const entry: Pending = { request, progress, resolve, reject };
      pending.push(entry);
      signal.addEventListener('abort', () => {
        const at = pending.indexOf(entry);
        if (at >= 0) pending.splice(at, 1);
        reject(new SaveFailure('cancelled'));
      });
    });
  },
  async list() {
    return newestFirst([...saved.values()]);
  },
  async remove(id) {
    saved.delete(id);
  },
  async removeAll() {
    saved.clear();
  },
  async playable(video) {
    return {
      video: `local:${video.file}`,
      subtitles: video.subtitles.map((subtitle) => ({ language: subtitle.language, subtitles: `local:${subtitle.file}` })),
      picture: video.picture,
      release: () => {},
    };
  },
  __pending: pending,
  __saved: saved,
  __finish(size = 1000) {
    const entry = pending.shift();
    if (!entry) throw new Error('no save is pending');
    const { request } = entry;
    clock += 1000;
    const video: SavedVideo = {
      id: request.id,
      title: request.title,
      owner: request.owner,
      size,
      savedAt: clock,
      file: `${request.id}/video`,
      subtitles: request.subtitles.map((subtitle, index) => ({ language: subtitle.language, file: `${request.id}/subtitle-${index}` })),
      picture: request.picture ? `${request.id}/picture` : undefined,
    };
    saved.set(video.id, video);
    entry.resolve(video);
  },
  __fail(reason) {
    const entry = pending.shift();
    if (!entry) throw new Error('no save is pending');
    entry.reject(new SaveFailure(reason));
  },
  __available(flag) {
    isAvailable = flag;
  },
  __reset() {
    saved.clear();
    pending.length = 0;
    isAvailable = true;
  },
};
