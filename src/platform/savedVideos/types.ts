// Videos saved on the device to watch without a network: the file, its
// subtitles and its preview picture, kept in the app's own storage (never a
// public folder) together with a small description of what was saved.

export interface SavedSubtitle {
  language: string;
  /** Where the saved file is read from (a local path or key). */
  file: string;
}

export interface SavedVideo {
  /** The platform's video id. */
  id: string;
  title: string;
  /** Bytes on the device: the file, its subtitles and its picture. */
  size: number;
  /** When it was saved (milliseconds since the epoch). */
  savedAt: number;
  /** The member whose download it is. */
  owner: string;
  file: string;
  subtitles: SavedSubtitle[];
  picture?: string;
}

export interface SaveRequest {
  id: string;
  title: string;
  owner: string;
  /** The video file's address on the platform. */
  video: string;
  subtitles: { language: string; url: string }[];
  picture?: string;
}

export interface SaveProgress {
  received: number;
  /** Null when the server does not say how large the file is. */
  total: number | null;
}

/** Why a save did not happen: no network, refused by the server, no room or no storage at all, or the member cancelled. */
export type SaveFailureReason = 'network' | 'refused' | 'storage' | 'cancelled';

export class SaveFailure extends Error {
  constructor(readonly reason: SaveFailureReason) {
    super(`save failed: ${reason}`);
  }
}

/** What the playback view needs to play a saved video; `release` frees what was made for it. */
export interface SavedPlayback {
  video: string;
  subtitles: { language: string; subtitles: string }[];
  picture?: string;
  release(): void;
}

export interface SavedVideosFacility {
  /** Whether this device can keep videos at all (a browser may refuse its storage). */
  available(): Promise<boolean>;
  /** Saves one video; rejects with a SaveFailure. `signal` cancels it, and nothing is left behind. */
  save(request: SaveRequest, onProgress: (progress: SaveProgress) => void, signal: AbortSignal): Promise<SavedVideo>;
  /** Everything saved, newest first. */
  list(): Promise<SavedVideo[]>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  playable(saved: SavedVideo): Promise<SavedPlayback>;
}

export { legacySavedName, savedName, SAVED_NAME_MAX_BYTES } from './savedName';

/** Orders saved videos newest first. */
export function newestFirst(list: SavedVideo[]): SavedVideo[] {
  return [...list].sort((a, b) => b.savedAt - a.savedAt);
}
