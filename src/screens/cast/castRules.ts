// The cast page's rules: the text tracks sent with the media, the subtitle
// picker's entries, and when the control row replaces the play button.
import type { Subtitle } from '../../api/records';
import { NO_TRACK_KEY, type PickerEntry } from '../../components/VideoPlayer/videoControlRules';
import type { CastMediaStatus, CastTextTrack } from '../../platform/cast/types';

export const HLS_CONTENT_TYPE = 'application/x-mpegURL';

/** One subtitles track per subtitle file (the api keeps only those with one): id = its position in the list. */
export function subtitleTracks(records: readonly Subtitle[]): CastTextTrack[] {
  return records.map((record, position) => {
    const language = record.language ?? '';
    return { id: position, contentId: record.subtitles, name: language + ' Subtitle', language };
  });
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
