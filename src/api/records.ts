// The platform's records as the app reads them, checked once where they enter.
// Every schema is loose: the fields named here are checked (texts read as
// texts, addresses only as texts), every other field the platform sends is
// kept as it came. A record
// the screens could not use (no usable id, no known section kind, no playable
// source) is dropped here or reported as a failure value.
// Imported by name: the web build then keeps only these of the library's functions.
import { array, check, custom, finite, literal, looseObject, minValue, nonEmpty, optional, parse, picklist, pipe, safeParse, string, transform, unknown, variant } from 'valibot';
import type { GenericSchema, InferOutput } from 'valibot';

import { isRecord, isSet, type PlatformRecord } from './answers';
import { failureReason, isErrorValue, makeErrorValue, type FailureReason, type RequestFailure } from './failures';

/** A platform id: a number or a non-empty text. */
export type Id = number | string;

/** True for an id a screen can open or ask for: a finite non-zero number or a non-empty text. */
export function isUsableId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value) && value !== 0) || (typeof value === 'string' && value.trim() !== '');
}

/** A text field: texts as they come, numbers written out, anything else left out. */
function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An address field: only a text is an address; anything else is left out, so the screens' defaults show. */
function toAddress(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const text = optional(pipe(unknown(), transform(toText)));
const address = optional(pipe(unknown(), transform(toAddress)));
const id = custom<Id>(isUsableId, 'no usable id');
const anything = optional(unknown());
const list = optional(pipe(unknown(), transform((value) => (Array.isArray(value) ? value : undefined))));

/** Parses a value with a schema; undefined when it does not fit. */
export function readWith<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/**
 * A page of records: the records that fit, in the answer's order. `received`
 * is the number of elements the platform sent, which the paging rule counts:
 * a dropped record does not end a list of full pages.
 */
export type Page<T> = T[] & { readonly received?: number; readonly failed?: true; readonly reason?: FailureReason };

/**
 * The records of a list answer that fit the schema; for any other answer (a
 * failure value, an unreadable answer) an empty page marked `failed`, so a
 * screen can tell "nothing found" from "could not ask"; its `reason` says why
 * ("network", "timeout", "unreadable", "no-session").
 */
export function readPage<S extends GenericSchema>(schema: S, answer: unknown): Page<InferOutput<S>> {
  if (!Array.isArray(answer)) {
    // why it could not be asked: the failure value's reason, else an answer that is no list
    const reason: FailureReason = failureReason(answer) ?? 'unreadable';
    return Object.defineProperties([], { failed: { value: true }, reason: { value: reason } });
  }
  const records: InferOutput<S>[] = [];
  for (const element of answer) {
    if (!isRecord(element)) continue;
    const record = readWith(schema, element);
    if (record !== undefined) records.push(record);
  }
  if (records.length !== answer.length) Object.defineProperty(records, 'received', { value: answer.length });
  return records;
}

// ---- session ----

/** The signed-in member's data (answer of the user data request). */
export const UserDataSchema = pipe(
  looseObject({
    language: text,
    display_name: text,
    profile_image: address,
    role: anything,
    work: anything,
    followers: anything,
    live: anything,
    email: text,
    sid: anything,
    companies: list,
    id_company: anything,
    email_verified: anything,
  }),
  // an object that names none of the member's fields is no member's data
  check(
    (record) =>
      [record.email, record.display_name, record.sid, record.id_company, record.language].some(isSet) ||
      Array.isArray(record.companies),
    'no user fields',
  ),
);
export type UserData = InferOutput<typeof UserDataSchema>;

/** Element 0 of the registration answer. */
export const RegistrationAnswerSchema = pipe(
  looseObject({ status: text, type: text, token: text }),
  // an outcome names its status, or carries the new session's token
  check((answer) => isSet(answer.status) || isSet(answer.token), 'no outcome'),
);
export type RegistrationAnswer = InferOutput<typeof RegistrationAnswerSchema>;

// ---- company settings ----

/** A colour the screens can draw with: a CSS colour text ("#1a2b3c", "rgba(0,0,0,0.5)", "white"). */
export type Colour = string;

const HEX_COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(rgb|rgba|hsl|hsla)\(\s*[-0-9.%,\s/]+\)$/i;
const NAMED_COLOUR = /^[a-z]+$/i;

/** A colour field: a colour text as it came; anything else (a number, a blank, a stray text) is left out. */
function toColour(value: unknown): Colour | undefined {
  if (typeof value !== 'string') return undefined;
  const given = value.trim();
  return HEX_COLOUR.test(given) || FUNCTION_COLOUR.test(given) || NAMED_COLOUR.test(given) ? value : undefined;
}

/** A count field: a finite number, or a text that reads as one; anything else is left out. */
function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/**
 * A company switch, read by the platform's rule for a set field: on unless
 * absent, null, false, 0 or the empty text (so 1, "1", true and the text "0"
 * are on). Every screen reads the boolean, never the platform's value.
 */
const onOff = optional(pipe(unknown(), transform(isSet)), false);

// ---- a record's own flags ----
// Each flag of a record is read here, once, by the platform's rule for that
// field, and reaches the screens as a boolean: no screen compares a flag with
// a text or a number.

/** `show_likes`, `show_views` of a video's info: on unless absent, null, false, 0, "", "0" or "false". */
export function isShownCount(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false';
}

/** `show` of a category: only the value true, the number 1 or the text "1". */
export function isShownCategory(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** `show_preview` of a marker: "1" (or the number 1) shows the address as a product preview. */
export function isPreviewShown(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** `livenow` of a video's info, `creator` of a member's company, `live` and `started` of a video object: true, 1 or "1". */
export function isOneMark(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** `isCourse` of a video: the number 1 marks a lesson of a course. */
export function isCourseLesson(value: unknown): boolean {
  return value === 1;
}

/** `isEnabled` of a video: only the number 0 closes a lesson to the member. */
export function isLessonOpen(value: unknown): boolean {
  return value !== 0;
}

/** A flag field read by its rule: a boolean once the platform sent it, absent when it did not. */
const flag = (rule: (value: unknown) => boolean) => optional(pipe(unknown(), transform(rule)));
const colour = optional(pipe(unknown(), transform(toColour)));
// `onOff` and `flag` read an absent field too, so they stand before the schemas that use them
const count = optional(pipe(unknown(), transform(toCount)));

export const CompanySkinSchema = looseObject({ schema: text, primaryColor: colour, backgroundColor: colour });
export type CompanySkin = InferOutput<typeof CompanySkinSchema>;

/**
 * The company's settings: switches as booleans, counts as numbers, colours as
 * colours, addresses as texts. Fields the app does not read are kept as they came.
 */
export const CompanySettingsSchema = looseObject({
  id: optional(pipe(unknown(), transform((value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)))),
  skin: optional(pipe(unknown(), transform((value) => readWith(CompanySkinSchema, value)))),
  home_guest: onOff,
  registration_allowed: onOff,
  button_creator: onOff,
  button_search: onOff,
  show_footer_text: onOff,
  hide_search_video: onOff,
  show_live_views: onOff,
  show_video_views: onOff,
  video_chat: onOff,
  video_qea: onOff,
  bitrate: count,
  background_color: colour,
  font_color: colour,
  logo: address,
  image: address,
  default_video_image: address,
  domain: text,
  footer_text: text,
  terms: address,
  privacy_policy: address,
});
export type CompanySettings = InferOutput<typeof CompanySettingsSchema>;

/** The switches of the company settings, by name. */
export const COMPANY_SWITCHES = [
  'home_guest',
  'registration_allowed',
  'button_creator',
  'button_search',
  'show_footer_text',
  'hide_search_video',
  'show_live_views',
  'show_video_views',
  'video_chat',
  'video_qea',
] as const;
export type CompanySwitch = (typeof COMPANY_SWITCHES)[number];

/** Reads a company settings record (every field reads, so it never fails); no record reads as the empty one. */
export function readCompanySettings(value: unknown): CompanySettings {
  return parse(CompanySettingsSchema, isRecord(value) ? value : {});
}

// ---- catalogue ----

/** A category; `show` (a boolean) says whether the search screen offers it. */
export const CategorySchema = looseObject({ id, name: text, show: flag(isShownCategory) });
export type Category = InferOutput<typeof CategorySchema>;

/** The section kinds the home screen knows. */
export const SECTION_KINDS = [
  'custom',
  'header_section',
  'description_video',
  'header_slideshow_serie',
  'header_slideshow_pack',
  'list_serie',
  'list_pack',
  'list_video',
] as const;
export type SectionKind = (typeof SECTION_KINDS)[number];

export const SectionSettingsSchema = looseObject({
  id: anything,
  id_cat: anything,
  title: text,
  title_section: text,
  title_cat: text,
  description: text,
  background: address,
  callToAction: text,
  callToActionBtn: text,
});
export type SectionSettings = InferOutput<typeof SectionSettingsSchema>;

export const HomepageEntrySchema = looseObject({
  type: picklist(SECTION_KINDS),
  val: optional(
    pipe(
      unknown(),
      transform((value) => readWith(SectionSettingsSchema, isRecord(value) ? value : {}) as SectionSettings),
    ),
  ),
});
export type HomepageEntry = InferOutput<typeof HomepageEntrySchema>;

/**
 * The homepage settings: `content` holds the entries of known kinds, in order.
 * Entries that are unusable (null, or of no known kind) are left out; settings
 * with none left have an empty `content`, which the home screen reports as a
 * home with nothing to show.
 */
export const HomepageSettingsSchema = pipe(
  looseObject({ content: array(unknown()) }),
  transform((settings) => ({ ...settings, content: readPage(HomepageEntrySchema, settings.content) as HomepageEntry[] })),
);
export type HomepageSettings = InferOutput<typeof HomepageSettingsSchema>;

/** A platform collection record (series or bundle), before it is shaped into a Serie. */
export const CollectionSchema = pipe(
  looseObject({ id: anything, id_parent: anything, title: text, description: text, img_preview: address, display_name: text }),
  check((record) => isUsableId(isSet(record.id) ? record.id : record.id_parent), 'no usable id'),
);
export type CollectionRecord = InferOutput<typeof CollectionSchema>;

/** A bundle that holds a series (`id_parent`) or a series a bundle holds (`id_child`). */
export const RelatedSerieSchema = pipe(
  looseObject({ id: anything, id_parent: anything, id_child: anything, title: text, img_preview: address }),
  check((record) => [record.id, record.id_child, record.id_parent].some(isUsableId), 'no usable id'),
);
export type RelatedSerie = InferOutput<typeof RelatedSerieSchema>;

// ---- videos ----

/** One video as the platform lists it. */
export const PlatformVideoSchema = looseObject({
  id,
  title: text,
  description: text,
  img_preview: address,
  duration: text,
  quiz: anything,
  isCourse: flag(isCourseLesson),
  isEnabled: flag(isLessonOpen),
  date: text,
  serverlive: address,
  stream_key: text,
  code: text,
});
export type PlatformVideo = InferOutput<typeof PlatformVideoSchema>;

const unsaid = (value: unknown) => value === undefined || value === null;

/** A timed marker of a video: a banner at `time`, its address shown as a product preview when `show_preview`. */
export const MarkerSchema = looseObject({
  time: optional(pipe(unknown(), transform((value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)))),
  type: text,
  text: text,
  val: text,
  show_preview: flag(isPreviewShown),
});
export type Marker = InferOutput<typeof MarkerSchema>;

const markerList = optional(
  pipe(
    unknown(),
    transform((value) => (Array.isArray(value) ? value.filter(isRecord).map((marker) => parse(MarkerSchema, marker)) : undefined)),
  ),
);

/**
 * A video's details, its flags as booleans: `ondemand` when the platform set it,
 * `livenow` by its 1, `show_likes` and `show_views` unless written off, `liked`
 * when truthy. Info that says neither whether the video is on demand nor whether
 * it is on air reads as on demand: the source answer's type then decides how the
 * video starts, instead of a wait for a live that never comes.
 */
const VideoInfoFieldsSchema = looseObject({
  id: anything,
  ondemand: anything,
  livenow: anything,
  live: anything,
  title: text,
  description: text,
  show_likes: flag(isShownCount),
  show_views: flag(isShownCount),
  likes_tot: anything,
  views: anything,
  liked: flag(Boolean),
  markers: markerList,
  related_product: list,
  img_preview: address,
});
type VideoInfoFields = InferOutput<typeof VideoInfoFieldsSchema>;

export const VideoInfoSchema = pipe(
  VideoInfoFieldsSchema,
  transform((info): VideoInfoFields & { ondemand?: boolean; livenow?: boolean } => ({
    ...info,
    ondemand: isSet(info.ondemand) || (unsaid(info.ondemand) && unsaid(info.livenow) && unsaid(info.live)),
    livenow: isOneMark(info.livenow),
  })),
);
export type VideoInfo = InferOutput<typeof VideoInfoSchema>;

const SOURCE_QUALITIES = ['source_fullhd', 'source_hd', 'source_hq', 'source_original'] as const;

/**
 * A video's source answer. Its `status` says whether the member may watch it;
 * an on-demand video the platform grants without any address does not fit.
 */
export const VideoSourceSchema = pipe(
  looseObject({
    status: string(),
    type: text,
    source_hls: address,
    source_fullhd: address,
    source_hd: address,
    source_hq: address,
    source_original: address,
    source_chromecast: address,
    id_series: anything,
  }),
  check(
    (source) =>
      source.status !== 'success' || source.type !== 'ondemand' || SOURCE_QUALITIES.some((field) => isSet(source[field])),
    'no playable source',
  ),
);
export type VideoSource = InferOutput<typeof VideoSourceSchema>;

/** An attachment as the platform sends it; one without a file address cannot be opened. */
export const AttachmentRecordSchema = looseObject({
  name: text,
  file: pipe(unknown(), transform(toAddress), string(), nonEmpty()),
});

export const SubtitleSchema = looseObject({
  language: text,
  subtitles: pipe(unknown(), transform(toAddress), string(), nonEmpty()),
});
export type Subtitle = InferOutput<typeof SubtitleSchema>;

/** Element 0 of the like answer. */
export const LikeAnswerSchema = pipe(
  looseObject({ status: text, tot_likes: anything }),
  check((answer) => isSet(answer.status), 'no status'),
);
export type LikeAnswer = InferOutput<typeof LikeAnswerSchema>;

/** The preview of a linked page; `status` "error" when the platform has none. */
export const LinkPreviewSchema = looseObject({
  status: text,
  title: text,
  url: address,
  img: address,
  time: anything,
  type: text,
  price: anything,
  currency: text,
});
export type LinkPreview = InferOutput<typeof LinkPreviewSchema>;

// ---- lives ----

/** A message of a live chat, from the history or from the chat channel. */
export const ChatMessageSchema = pipe(
  looseObject({
    idChat: anything,
    id: anything,
    user: text,
    message: text,
    avatar: address,
    nameColor: text,
    profile_image: address,
    time: anything,
    question: text,
    answer: text,
  }),
  // a message with neither an id nor a text has nothing to show
  check(
    (message) => isUsableId(message.idChat) || isUsableId(message.id) || isSet(message.message) || isSet(message.question),
    'empty message',
  ),
);
export type ChatMessage = InferOutput<typeof ChatMessageSchema>;

/** A question (comment) of a video; the platform need not give it an id, but one without a text has nothing to show. */
export const QuestionSchema = pipe(
  looseObject({
    id: anything,
    question: text,
    user: text,
    profile_image: address,
    date: text,
    answer: text,
  }),
  check((question) => isUsableId(question.id) || isSet(question.question), 'empty question'),
);
export type Question = InferOutput<typeof QuestionSchema>;

/** One of the member's own series, to hold a new live. */
export const MemberSeriesSchema = looseObject({ id, title: text });
export type MemberSeries = InferOutput<typeof MemberSeriesSchema>;

/** The live just created: where and with which key to broadcast it. */
export const LiveSchema = looseObject({
  status: literal('success'),
  id,
  server_live: address,
  streamKey: text,
  code: text,
});
export type Live = InferOutput<typeof LiveSchema>;

// ---- realtime payloads ----

/** The chat messages of a "live_chat" payload; anything else gives none. */
export function readChatMessages(payload: unknown): ChatMessage[] {
  return readPage(ChatMessageSchema, payload);
}

/** A "notification" of a live channel: the live began (`offset` ms ago), or its viewer count. */
export type LiveNotice = { type: 'live_start'; offset: number } | { type: 'currently_users'; val: number };

const LiveNoticeSchema = variant('type', [
  looseObject({
    type: literal('live_start'),
    offset: anything,
  }),
  looseObject({
    type: literal('currently_users'),
    val: pipe(unknown(), transform(Number), finite(), minValue(0)),
  }),
]);

/** The notice of a live channel's payload; null for other types and unreadable ones. */
export function readLiveNotice(payload: unknown): LiveNotice | null {
  const notice = readWith(LiveNoticeSchema, payload);
  if (!notice) return null;
  if (notice.type === 'currently_users') return { type: 'currently_users', val: notice.val };
  // a start without a usable offset began just now
  const offset = Number(notice.offset);
  return { type: 'live_start', offset: Number.isFinite(offset) && offset > 0 ? offset : 0 };
}

/** True for the session channel's notice that the session was ended elsewhere. */
export function isSessionEnded(payload: unknown): boolean {
  return isRecord(payload) && payload.type === 'session_ended';
}

export type { PlatformRecord };

/** A list answer read with its schema; the failure value handed on; any other answer an unreadable failure. */
export function pageOrFailure<S extends GenericSchema>(schema: S, answer: unknown): Page<InferOutput<S>> | RequestFailure {
  if (isErrorValue(answer)) return answer;
  if (Array.isArray(answer)) return readPage(schema, answer);
  return makeErrorValue('unexpected answer', 'unreadable');
}

/** A record answer read with its schema; the failure value handed on; any other answer an unreadable failure. */
export function recordOrFailure<S extends GenericSchema>(schema: S, answer: unknown): InferOutput<S> | RequestFailure {
  if (isErrorValue(answer)) return answer;
  return readWith(schema, isRecord(answer) ? answer : undefined) ?? makeErrorValue('unexpected answer', 'unreadable');
}
