// Videos and what belongs to them, and the viewing reports.
import { firstRecord, idList, isRecord, param, recordList, type PlatformRecord } from './answers';
import { Endpoints } from './endpoints';
import { transport } from './transport';

/** An attachment as the player lists it: the platform's record plus three fields. */
export type Attachment = PlatformRecord & { extension: string; chars: number; downloaded: boolean };

/**
 * The text after the last "." of a file name; "" when there is none, when the
 * name ends with the dot, or when its only dot is the first character (".env").
 */
export function attachmentExtension(file: unknown): string {
  if (typeof file !== 'string') return '';
  const dot = file.lastIndexOf('.');
  return dot >= 1 ? file.slice(dot + 1) : '';
}

/** Copies each record and adds `extension`, `chars` (UTF-16 length of `name`) and `downloaded`. */
export function shapeAttachments(records: readonly unknown[]): Attachment[] {
  if (!Array.isArray(records)) return [];
  return records.filter(isRecord).map((record) => ({
    ...record,
    extension: attachmentExtension(record.file),
    chars: record.name === undefined || record.name === null ? 0 : String(record.name).length,
    downloaded: false,
  }));
}

/** Lives on air ("live") or scheduled lives ("scheduled"), one page. */
export async function getVideo(kind: 'live' | 'scheduled' | string, step: number): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.GetVideo + param(encodeURIComponent(kind), 1) + param('step', step)));
}

export async function getVideoKeepWatching(step: number): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.GetVideoKeepWatching + param('step', step)));
}

export async function searchVideos(
  companyId: number | string,
  step: number,
  text: string,
  categoryIds: readonly unknown[],
): Promise<PlatformRecord[]> {
  const url =
    Endpoints.GetVideo +
    param('step', step) +
    param('company', companyId) +
    param('search', text) +
    '&cat=' +
    idList(categoryIds);
  return recordList(await transport.get(url));
}

/** The video's info record, or null. */
export async function getVideoInfo(videoId: number | string): Promise<PlatformRecord | null> {
  return firstRecord(await transport.get(Endpoints.GetVideo + param('video', videoId))) ?? null;
}

/** The video source answer, or the transport's failure value; callers test `status`. */
export function getVideoSource(videoId: number | string): Promise<unknown> {
  return transport.post(Endpoints.VideoSource, [['id', videoId]]);
}

export async function getAttachments(videoId: number | string): Promise<Attachment[]> {
  const answer = await transport.get(Endpoints.GetAttachments + param('video', videoId));
  return Array.isArray(answer) ? shapeAttachments(answer) : [];
}

/** Subtitle records (`language`, `subtitles`). */
export async function getVideoSubtitles(videoId: number | string): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.GetSubtitles + encodeURIComponent(String(videoId))));
}

/** Enters a viewing action; its id, or nothing when the platform did not open one. */
export async function playVideo(videoId: number | string, time: number): Promise<unknown> {
  const first = firstRecord(await transport.post(Endpoints.PlayVideo, [
    ['id', videoId],
    ['time', time],
  ]));
  return first && first.status === 'success' ? first.action : undefined;
}

/** Reports a stretch of viewing; `end` 1 closes it, `sp` counts the seconds since the last report. */
export async function updateVideo(
  videoId: number | string,
  time: number | string,
  action: unknown,
  end: 0 | 1 | number,
  secondsPlayed: number,
): Promise<void> {
  await transport.post(Endpoints.UpdateVideo, [
    ['id', videoId],
    ['time', time],
    ['action', action === undefined || action === null ? '' : String(action)],
    ['end', end],
    ['sp', secondsPlayed],
  ]);
}

/** Element 0 of the answer (`status` "likes_add" when recorded, `tot_likes`), or nothing. */
export async function addLike(videoId: number | string): Promise<PlatformRecord | undefined> {
  return firstRecord(await transport.post(Endpoints.AddLike, [['id', videoId]]));
}

/** The preview of a linked page, or the transport's failure value. */
export function GetPreviewUrl(address: string): Promise<unknown> {
  return transport.post(Endpoints.GetPreviewUrl, [['url', address]]);
}
