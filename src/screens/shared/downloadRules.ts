// What the downloads screen writes: sizes, dates, the storage used and why a
// download failed, in the member's language.
import { formatBytes, type ActiveDownload, type DownloadFailure } from '../../context/downloads';
import type { StringTable } from '../../languages/types';
import type { SavedVideo } from '../../platform/savedVideos';

export function storageUsed(saved: readonly SavedVideo[]): number {
  return saved.reduce((total, video) => total + (Number.isFinite(video.size) ? video.size : 0), 0);
}

/** "12.5 MB · 24/12/2026": a saved video's size and the day it was saved, as the locale writes days. */
export function savedLine(video: SavedVideo, locale?: string): string {
  const day = new Date(video.savedAt);
  const date = Number.isNaN(day.getTime()) ? '' : day.toLocaleDateString(locale);
  return [formatBytes(video.size), date].filter(Boolean).join(' · ');
}

/** "40% · 4.1 MB of 10.2 MB" while saving; without a known total only the bytes so far. */
export function progressLine(active: Extract<ActiveDownload, { status: 'saving' }>, of: string): string {
  if (active.total === null || active.total <= 0) return formatBytes(active.received);
  const share = Math.min(100, Math.floor((active.received / active.total) * 100));
  return `${share}% · ${formatBytes(active.received)} ${of} ${formatBytes(active.total)}`;
}

export function failureText(reason: DownloadFailure, strings: StringTable): string {
  switch (reason) {
    case 'network':
      return strings.NetworkError;
    case 'storage':
      return strings.DownloadFailedStorage;
    case 'unavailable':
      return strings.DownloadsNeedApp;
    default:
      return strings.DownloadFailedVideo;
  }
}
