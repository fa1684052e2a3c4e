// The cast page's rules: the text tracks sent with the media, the subtitle
// picker's entries, and when the control row replaces the play button.
import { isRecord } from '../../api/answers';
import { NO_TRACK_KEY, type PickerEntry } from '../../components/VideoPlayer/videoControlRules';
import type { CastMediaStatus, CastTextTrack } from '../../platform/cast/types';

export const HLS_CONTENT_TYPE = 'application/x-mpegURL';

/** One subtitles track per record that has a file: id = its position in the answer. */
export function subtitleTracks(records: unknown): CastTextTrack[] {
  if (!Array.isArray(records)) return [];
  const tracks: CastTextTrack[] = [];
  records.forEach((record, position) => {
    if (!isRecord(record) || typeof record.subtitles !== 'string' || record.subtitles === '') return;
    const language = typeof record.language === 'string' ? record.language : '';
    tracks.push({ id: position, contentId: record.subtitles, name: language + ' Subtitle', language });
  });
  return tracks;
}

export function pickerEntries(tracks: readonly CastTextTrack[]): PickerEntry[] {
  return [{ key: NO_TRACK_KEY, label: 'NONE' }, ...tracks.map((track) => ({ key: track.id, label: track.language }))];
}

/** The row shows once the receiver's player has left idle; until then, the play button. */
export function controlsShown(status: CastMediaStatus | null): boolean {
  return !!status && status.playerState !== null && status.playerState !== 'idle';
}

/** A cast state in which the page has nothing left to control. */
export function connectionEnded(state: string): boolean {
  return state === 'notConnected' || state === 'noDevicesAvailable';
}
