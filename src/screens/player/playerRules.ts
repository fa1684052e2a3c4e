// Plain rules of the player screen: the address to play, banners and related
// products, comment paging, the attachment rows and their file names, and the
// keys of the chat and comment rows.
import type { RequestFailure } from '../../api/failures';
import { isOneMark, type ChatMessage, type LinkPreview, type Marker } from '../../api/records';
import type { PlayerVideoInfoParam, VideoSourceObject } from '../../navigation/routes';

export const BANNER_SPAN_SECONDS = 4;
export const MAX_NUMBERED_VARIANTS = 99;

export type Source = VideoSourceObject | 0 | null | undefined;

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isLiveSource(source: Source): boolean {
  return !!source && isOneMark(source.live);
}

/** The live's HLS address, or the first present of fullhd, hd, hq, original. */
export function chooseUri(source: Source): string | undefined {
  if (!source) return undefined;
  if (isLiveSource(source)) return present(source.hls) ? source.hls : undefined;
  return [source.fullhd, source.hd, source.hq, source.original].find(present);
}

export function isStarted(source: Source): boolean {
  return !!source && isOneMark(source.started);
}

// ----- banners and related products -----

export type { Marker };

export interface BannerEntry {
  title?: string;
  url?: string;
  img?: string;
  price?: unknown;
  currency?: string;
  time?: number | string;
  type?: string;
  show_preview?: boolean;
}

export interface RelatedProduct {
  title?: string;
  url?: string;
  img?: string;
  time?: unknown;
  type?: string;
  price?: unknown;
  currency?: string;
}

type PreviewResult = LinkPreview | RequestFailure;

/** A preview answer worth showing: no failure value, and not the platform's "error". */
export function usablePreview(
  answer: PreviewResult | null | undefined,
  isFailure: (value: unknown) => value is RequestFailure,
): LinkPreview | null {
  if (!answer || isFailure(answer) || answer.status === 'error') return null;
  return answer;
}

export type PreviewRequest = (address: string) => Promise<PreviewResult>;

/**
 * Asks, all at once, the previews of the preview markers and of the related
 * product addresses, and builds the banner entries (one per marker, in order)
 * and the related products (failures left out).
 */
/**
 * Whether the video's markers may show a banner once their previews are in: a
 * preview marker, or a plain one with a title or an address. The banner strip is
 * kept from the start for such a video, so nothing moves when the first one comes.
 */
export function markersMayShowBanners(videoInfo: PlayerVideoInfoParam | undefined): boolean {
  const markers: Marker[] = Array.isArray(videoInfo?.markers) ? (videoInfo.markers as Marker[]) : [];
  return markers.some(
    (marker) => !!marker && (marker.show_preview === true || bannerLook({ title: marker.text, url: marker.val, type: marker.type }) !== 'none'),
  );
}

/** Whether the video names related products, whose row is then kept while their previews are asked. */
export function productsPromised(videoInfo: PlayerVideoInfoParam | undefined): boolean {
  return Array.isArray(videoInfo?.productRelated) && videoInfo.productRelated.length > 0;
}

export async function buildPreviewLists(
  videoInfo: PlayerVideoInfoParam | undefined,
  requestPreview: PreviewRequest,
  isFailure: (value: unknown) => value is RequestFailure,
): Promise<{ banners: BannerEntry[]; related: RelatedProduct[] }> {
  if (!videoInfo) return { banners: [], related: [] };
  const markers: Marker[] = Array.isArray(videoInfo.markers) ? (videoInfo.markers as Marker[]) : [];
  const products: unknown[] = Array.isArray(videoInfo.productRelated) ? videoInfo.productRelated : [];
  const ask = (address: unknown) => requestPreview(String(address ?? '')).catch(() => null);

  const [answers, productAnswers] = await Promise.all([
    Promise.all(markers.map((marker) => (marker.show_preview ? ask(marker.val) : Promise.resolve(undefined)))),
    Promise.all(products.map(ask)),
  ]);

  const related: RelatedProduct[] = [];
  for (const answer of productAnswers) {
    const preview = usablePreview(answer, isFailure);
    if (!preview) continue;
    const { title, url, img, time, type, price, currency } = preview;
    related.push({ title, url, img, time, type, price, currency });
  }

  const banners = markers.map((marker, index): BannerEntry => {
    if (!marker.show_preview) {
      return { title: marker.text, url: marker.val, time: marker.time, type: marker.type, show_preview: marker.show_preview };
    }
    const preview = usablePreview(answers[index], isFailure);
    return {
      title: preview?.title,
      url: preview?.url,
      img: preview?.img,
      price: preview?.price,
      currency: preview?.currency,
      time: marker.time,
      type: marker.type,
      show_preview: marker.show_preview,
    };
  });
  return { banners, related };
}

/** The banners whose time t satisfies t <= position <= t + 4, in list order. */
export function bannersAt(banners: BannerEntry[], position: number): BannerEntry[] {
  return banners.filter((banner) => {
    if (banner.time === undefined || banner.time === null || banner.time === '') return false;
    const t = Number(banner.time);
    return Number.isFinite(t) && t <= position && position <= t + BANNER_SPAN_SECONDS;
  });
}

export type BannerLook = 'none' | 'preview' | 'text' | 'link';

export function bannerLook(banner: BannerEntry): BannerLook {
  const hasTitle = present(banner.title);
  const hasUrl = present(banner.url);
  if (!hasTitle && !hasUrl) return 'none';
  if (banner.show_preview === true) return 'preview';
  if (banner.type === 'text' && hasTitle && hasUrl) return 'text';
  return 'link';
}

/** What a link banner reads: its label, else its address. */
export function bannerLabel(banner: BannerEntry): string {
  return present(banner.title) ? String(banner.title) : present(banner.url) ? String(banner.url) : '';
}

/** A text longer than `max` shows its first `keep` characters and "...". */
export function cutTitle(text: unknown, max: number, keep: number): string {
  const value = text === undefined || text === null ? '' : String(text);
  return value.length > max ? value.slice(0, keep) + '...' : value;
}

export const bannerTitle = (text: unknown) => cutTitle(text, 23, 20);
export const productTitle = (text: unknown) => cutTitle(text, 13, 9);

/** "12.5 EUR"; nothing when neither is given. */
export function priceLine(price: unknown, currency: unknown): string {
  const parts = [price, currency].map((part) => (part === undefined || part === null ? '' : String(part)));
  return parts[0] === '' && parts[1] === '' ? '' : parts.join(' ');
}

export function roundPosition(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 100) / 100 : 0;
}

// ----- comments -----

export interface CommentRecord {
  question?: string;
  user?: string;
  profile_image?: string;
  date?: string;
  [field: string]: unknown;
}

/** YYYY-MM-DD hh:mm:ss in UTC. */
export function commentDate(now: Date): string {
  return now.toISOString().replace('T', ' ').split('.')[0];
}

/**
 * A question accepted by the platform goes first. When the list may go on (it
 * ends on a whole page), its last record makes room, so paging keeps its place.
 */
export function withLocalComment(comments: CommentRecord[], mayGoOn: boolean, comment: CommentRecord): CommentRecord[] {
  const kept = mayGoOn && comments.length > 0 ? comments.slice(0, -1) : comments;
  return [comment, ...kept];
}

// ----- chat rows -----

/** A chat message as the player shows it: the platform's record and the row's key. */
export type ChatEntry = ChatMessage & {
  /** Given by the screen when the message joins the chat: the row's key for as long as it is shown. */
  listKey?: string;
};

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A chat row's key: the one the screen gave it, else the platform's id. */
export function chatKey(item: ChatEntry, index: number): string {
  if (item.listKey) return item.listKey;
  return given(item.idChat) ? 'chat-' + String(item.idChat) : 'chat-at-' + index;
}

/**
 * A comment row's key: the platform's id, else what the comment says and who
 * and when (a question the member just sent has no id yet). Rows keep their
 * key when a sent question goes in front of them.
 */
export function commentKey(item: CommentRecord): string {
  if (given(item.id)) return 'comment-' + String(item.id);
  return 'comment-' + [item.user, item.date, item.question].map((part) => String(part ?? '')).join('|');
}

export function timedAnswerKey(item: ChatEntry, index: number): string {
  const key = item.id ?? item.idChat;
  return key === undefined || key === null ? 'item-' + index : String(key);
}

/** Whole seconds of a timed answer's time, or null when it has none. */
export function seekTarget(time: unknown): number | null {
  const value = Number(time);
  return time === '' || time === null || time === undefined || !Number.isFinite(value) ? null : Math.trunc(value);
}

// ----- attachments -----

export interface AttachmentRecord {
  name?: string;
  file?: string;
  extension?: string;
  chars?: number;
  downloaded?: boolean;
  [field: string]: unknown;
}

export interface AttachmentRows {
  row1: AttachmentRecord[];
  row2: AttachmentRecord[];
}

function nameLength(record: AttachmentRecord): number {
  return String(record.name ?? '').length;
}

/** Longest names first, each to the row whose running total is smaller (row 1 on a tie). */
export function splitAttachments(list: AttachmentRecord[] | undefined | null): AttachmentRows | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const rest = [...list];
  const rows: AttachmentRows = { row1: [], row2: [] };
  let total1 = 0;
  let total2 = 0;
  while (rest.length > 0) {
    let longest = 0;
    for (let i = 1; i < rest.length; i++) if (nameLength(rest[i]) > nameLength(rest[longest])) longest = i;
    const [record] = rest.splice(longest, 1);
    if (total1 <= total2) {
      rows.row1.push(record);
      total1 += nameLength(record);
    } else {
      rows.row2.push(record);
      total2 += nameLength(record);
    }
  }
  return rows;
}

/**
 * A name part that stays inside its folder and names no hidden file: path
 * separators, "..", control characters and a leading dot become "_".
 */
export function safeFileNamePart(text: unknown): string {
  let value = text === undefined || text === null ? '' : String(text);
  value = value.replace(/[\u0000-\u001f\u007f]/g, '_').replace(/[/\\]/g, '_');
  while (value.includes('..')) value = value.replace(/\.\./g, '_');
  return value.replace(/^\./, '_');
}

export type PathChoice = { path: string } | { refused: 'taken' | 'unknown' };

/**
 * folder/name.ext, else the first free of folder/name(1).ext ... name(99).ext.
 * Refused when all are taken or when the existence test fails: an existing
 * file is never overwritten.
 */
export async function chooseDownloadPath(
  folder: string,
  name: unknown,
  extension: unknown,
  exists: (path: string) => Promise<boolean>,
): Promise<PathChoice> {
  const base = safeFileNamePart(name) || '_';
  const ext = safeFileNamePart(extension);
  const candidates = [folder + '/' + base + '.' + ext];
  for (let k = 1; k <= MAX_NUMBERED_VARIANTS; k++) candidates.push(folder + '/' + base + '(' + k + ').' + ext);
  for (const path of candidates) {
    try {
      if (!(await exists(path))) return { path };
    } catch {
      return { refused: 'unknown' };
    }
  }
  return { refused: 'taken' };
}

export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}
