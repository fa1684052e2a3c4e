// Videos and what belongs to them, and the viewing reports.
import { firstRecord, idList, isRecord, param, type PlatformRecord } from './answers';
import { Endpoints } from './endpoints';
import { failureReason, isErrorValue, NOT_SENT, type RequestFailure } from './failures';
import {
  AttachmentRecordSchema,
  isUsableId,
  LikeAnswerSchema,
  LinkPreviewSchema,
  PlatformVideoSchema,
  readPage,
  readWith,
  recordOrFailure,
  SubtitleSchema,
  VideoInfoSchema,
  VideoSourceSchema,
  type Id,
  type LikeAnswer,
  type LinkPreview,
  type Page,
  type PlatformVideo,
  type Subtitle,
  type VideoInfo,
  type VideoSource,
} from './records';
import { isFullPage, pageLength } from './paging';
import { transport } from './transport';

/** An attachment as the player lists it: the platform's record plus three fields. */
export type Attachment = PlatformRecord & {
  name?: string;
  file?: string;
  extension: string;
  chars: number;
  downloaded: boolean;
};

/**
 * What the video source request gives: the source answer, whose `status` says
 * whether the member may watch the video ("success") or why not (a refusal,
 * such as "error_access_not_permit" with `id_series`); or a failure value,
 * with no `status`, for no answer. `isNetworkFailure` tells a failure of the
 * way to the platform (no connection, no answer in time) from an answer that
 * could not be used (`failureReason` "unreadable": not JSON, no `status`, or
 * an on-demand grant without any address).
 */
export type VideoSourceResult = VideoSource | RequestFailure;

/** The outcome of a video source request, named. */
export type VideoSourceOutcome =
  /** the member may watch it */
  | { kind: 'playable'; source: VideoSource }
  /** the platform said no; `source.status` says why, `source.id_series` may name the series */
  | { kind: 'refused'; source: VideoSource }
  /** no connection, or no answer within the request timeout */
  | { kind: 'network' }
  /** an answer came that could not be used */
  | { kind: 'unreadable' }
  /** no session token, so nothing was asked (a guest) */
  | { kind: 'no-session' };

export function videoSourceOutcome(result: VideoSourceResult | null | undefined): VideoSourceOutcome {
  if (isErrorValue(result)) {
    const reason = failureReason(result);
    return reason === 'unreadable' ? { kind: 'unreadable' } : reason === 'no-session' ? { kind: 'no-session' } : { kind: 'network' };
  }
  if (!isRecord(result) || typeof result.status !== 'string') return { kind: 'unreadable' };
  return result.status === 'success' ? { kind: 'playable', source: result } : { kind: 'refused', source: result };
}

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
export async function getVideo(kind: 'live' | 'scheduled' | string, step: number): Promise<Page<PlatformVideo>> {
  const answer = await transport.get(Endpoints.GetVideo + param(encodeURIComponent(kind), 1) + param('step', step));
  return readPage(PlatformVideoSchema, answer);
}

export async function getVideoKeepWatching(step: number): Promise<Page<PlatformVideo>> {
  const page = readPage(PlatformVideoSchema, await transport.get(Endpoints.GetVideoKeepWatching + param('step', step)));
  if (!page.failed) lastKeepWatching.set(step, { page, at: Date.now() });
  return page;
}

/** The keep-watching pages read lately (the home's row), by step: a preview asks them again only when old. */
const lastKeepWatching = new Map<number, { page: Page<PlatformVideo>; at: number }>();

/**
 * The member's places in the videos of the keep-watching row's first pages,
 * by video id (seconds; the videos without a place are left out), or null
 * when the row cannot be read (no session, no network).
 */
export async function keepWatchingPlaces(pages = 2): Promise<Map<string, number> | null> {
  const places = new Map<string, number>();
  for (let step = 1; step <= pages; step += 1) {
    const page = await getVideoKeepWatching(step);
    if (page.failed) return step === 1 ? null : places;
    for (const video of page) {
      const time = Number((video as { time?: unknown }).time);
      if (Number.isFinite(time) && time > 0 && !places.has(String(video.id))) places.set(String(video.id), time);
    }
    if (!isFullPage(pageLength(page))) break;
  }
  return places;
}

/** A keep-watching page read within `maxAgeMs`, or null. */
export function recentKeepWatching(step: number, maxAgeMs: number): Page<PlatformVideo> | null {
  const seen = lastKeepWatching.get(step);
  return seen && Date.now() - seen.at <= maxAgeMs ? seen.page : null;
}

export async function searchVideos(
  companyId: number | string,
  step: number,
  text: string,
  categoryIds: readonly unknown[],
): Promise<Page<PlatformVideo>> {
  const url =
    Endpoints.GetVideo +
    param('step', step) +
    param('company', companyId) +
    param('search', text) +
    '&cat=' +
    idList(categoryIds);
  return readPage(PlatformVideoSchema, await transport.get(url));
}

/** The video's info record, or null. */
export async function getVideoInfo(videoId: number | string): Promise<VideoInfo | null> {
  const first = firstRecord(await transport.get(Endpoints.GetVideo + param('video', videoId)));
  return readWith(VideoInfoSchema, first) ?? null;
}

/** The video source answer, or a failure value (see VideoSourceResult). */
export async function getVideoSource(videoId: number | string): Promise<VideoSourceResult> {
  return recordOrFailure(VideoSourceSchema, await transport.post(Endpoints.VideoSource, [['id', videoId]]));
}

export async function getAttachments(videoId: number | string): Promise<Attachment[]> {
  const answer = await transport.get(Endpoints.GetAttachments + param('video', videoId));
  return shapeAttachments(readPage(AttachmentRecordSchema, answer));
}

async function askSubtitles(videoId: number | string): Promise<Page<Subtitle>> {
  return readPage(SubtitleSchema, await transport.get(Endpoints.GetSubtitles + encodeURIComponent(String(videoId))));
}

/** How long subtitles asked ahead are kept for the video's control; older ones are asked again. */
const SUBTITLES_AHEAD_MS = 30_000;
const subtitlesAhead = new Map<string, { at: number; answer: Promise<Page<Subtitle>> }>();

/**
 * Asks for a video's subtitles with its source, as the player opens it, so that its control,
 * which plays the file source when there are subtitles, has them when it is drawn: the next
 * getVideoSubtitles of that video takes this answer, once.
 */
export function askSubtitlesAhead(videoId: number | string): void {
  const now = Date.now();
  for (const [key, kept] of subtitlesAhead) if (now - kept.at > SUBTITLES_AHEAD_MS) subtitlesAhead.delete(key);
  const answer = askSubtitles(videoId);
  answer.catch(() => undefined);
  subtitlesAhead.set(String(videoId), { at: now, answer });
}

/** Subtitle records (`language`, `subtitles`); one without a file address is left out. */
export async function getVideoSubtitles(videoId: number | string): Promise<Page<Subtitle>> {
  const kept = subtitlesAhead.get(String(videoId));
  subtitlesAhead.delete(String(videoId));
  if (kept && Date.now() - kept.at <= SUBTITLES_AHEAD_MS) return kept.answer;
  return askSubtitles(videoId);
}

/**
 * Enters a viewing action: its id, nothing when the platform opened none, or
 * NOT_SENT when no request left (there is no session). A failure on the way
 * rejects, since the platform may have opened the action.
 */
export async function enterViewing(videoId: number | string, time: number): Promise<Id | undefined | typeof NOT_SENT> {
  const answer = await transport.post(Endpoints.PlayVideo, [
    ['id', videoId],
    ['time', time],
  ]);
  if (failureReason(answer) === 'no-session') return NOT_SENT;
  if (isErrorValue(answer)) throw answer;
  const first = firstRecord(answer);
  return first && first.status === 'success' && isUsableId(first.action) ? first.action : undefined;
}

/** Enters a viewing action; its id, or nothing when the platform did not open one. */
export async function playVideo(videoId: number | string, time: number): Promise<Id | undefined> {
  try {
    const action = await enterViewing(videoId, time);
    return action === NOT_SENT ? undefined : action;
  } catch {
    return undefined;
  }
}

/**
 * Sends one viewing report: true once the platform answered that it counted
 * it, false when it answered otherwise, NOT_SENT when no request left (no
 * session). A failure on the way rejects: the report may have been counted.
 */
export async function reportViewing(
  videoId: number | string,
  time: number | string,
  action: unknown,
  end: 0 | 1 | number,
  secondsPlayed: number,
): Promise<boolean | typeof NOT_SENT> {
  const answer = await transport.post(Endpoints.UpdateVideo, [
    ['id', videoId],
    ['time', time],
    ['action', action === undefined || action === null ? '' : String(action)],
    ['end', end],
    ['sp', secondsPlayed],
  ]);
  if (failureReason(answer) === 'no-session') return NOT_SENT;
  if (isErrorValue(answer)) throw answer;
  return firstRecord(answer)?.status === 'success';
}

/**
 * Reports a stretch of viewing; `end` 1 closes it, `sp` counts the seconds
 * since the last report. Failures are ignored (the transport logs them); the
 * viewing outbox (viewingReports.ts) decides what is sent again.
 */
export async function updateVideo(
  videoId: number | string,
  time: number | string,
  action: unknown,
  end: 0 | 1 | number,
  secondsPlayed: number,
): Promise<void> {
  try {
    await reportViewing(videoId, time, action, end, secondsPlayed);
  } catch {
    // fire and forget
  }
}

/** Element 0 of the answer (`status` "likes_add" when recorded, `tot_likes`), or nothing. */
export async function addLike(videoId: number | string): Promise<LikeAnswer | undefined> {
  return readWith(LikeAnswerSchema, firstRecord(await transport.post(Endpoints.AddLike, [['id', videoId]])));
}

/** The preview of a linked page, or a failure value (also for an answer that is no record). */
export async function GetPreviewUrl(address: string): Promise<LinkPreview | RequestFailure> {
  return recordOrFailure(LinkPreviewSchema, await transport.post(Endpoints.GetPreviewUrl, [['url', address]]));
}
