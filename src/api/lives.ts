// Live chat, the questions of a video, viewer counts and the creator's lives.
import { firstRecord, isRecord, param } from './answers';
import { Endpoints } from './endpoints';
import { alert } from '../platform/alert';
import { failureReason, isErrorValue, isNetworkFailure, type RequestFailure } from './failures';
import {
  ChatMessageSchema,
  LiveSchema,
  MemberSeriesSchema,
  pageOrFailure,
  PlatformVideoSchema,
  QuestionSchema,
  readPage,
  readWith,
  type ChatMessage,
  type Live,
  type MemberSeries,
  type Page,
  type PlatformVideo,
  type Question,
} from './records';
import { transport, type PickedFile } from './transport';

/** Shown whatever the interface language: the platform limits how often one may ask. */
export const QUESTION_LIMIT_ALERT = 'hai superato il numero dei commenti, riprova tra poco';

export async function getChat(liveId: number | string): Promise<Page<ChatMessage>> {
  return readPage(ChatMessageSchema, await transport.post(Endpoints.ListChat, [['idl', liveId]]));
}

export async function getQeA(videoId: number | string): Promise<Page<Question>> {
  return readPage(QuestionSchema, await transport.post(Endpoints.ListQeA, [['idl', videoId]]));
}

export async function getCommentQeA(videoId: number | string, step: number): Promise<Page<Question>> {
  return readPage(QuestionSchema, await transport.get(Endpoints.ListQeA + param('idl', videoId) + param('step', step)));
}

/** What became of a chat message: taken, never reached the platform, or turned down by it. */
export type ChatSendOutcome = 'sent' | 'network' | 'refused';

/**
 * A chat message is taken unless the way to the platform failed ("network":
 * no connection, no answer in time), no session could carry it, or the
 * platform answered with a status other than "success" ("refused"). An answer
 * that came but cannot be read reached the platform: it counts as sent, so the
 * member does not send it twice.
 */
export async function sendMessage(
  liveId: number | string,
  timeLive: number,
  user: string,
  message: string,
  avatar: string,
): Promise<ChatSendOutcome> {
  const answer = await transport.post(Endpoints.SendMessage, [
    ['idl', liveId],
    ['time_live', timeLive],
    ['user', user ?? ''],
    ['message', message],
    ['avatar', avatar ?? ''],
  ]);
  if (isNetworkFailure(answer)) return 'network';
  if (failureReason(answer) === 'no-session') return 'refused';
  const first = firstRecord(answer) ?? (isRecord(answer) ? answer : undefined);
  if (first && typeof first.status === 'string' && first.status !== 'success') return 'refused';
  return 'sent';
}

/**
 * True once the question is taken. When the platform refuses it, the limit
 * alert is shown (in the member's language when the caller gives the text,
 * else the platform's own Italian) and nothing returned. A question that never
 * reached the platform (no connection, no answer in time) is no refusal: no
 * alert, and "network", so the caller says so.
 */
export async function sendQeA(
  videoId: number | string,
  question: string,
  limitText: string = QUESTION_LIMIT_ALERT,
): Promise<true | 'network' | undefined> {
  const answer = await transport.post(Endpoints.SendQeA, [
    ['idl', videoId],
    ['question', question],
  ]);
  if (isRecord(answer) && answer.status === 'success') return true;
  if (isNetworkFailure(answer)) return 'network';
  alert.show(limitText || QUESTION_LIMIT_ALERT);
  return undefined;
}

/** True when the platform confirms the answer to this very message. */
export async function answerQuestion(chatId: number | string, message: string): Promise<boolean> {
  const first = firstRecord(await transport.post(Endpoints.AnswerQuestion, [['id', chatId]]));
  return !!first && first.status === 'qea_add' && first.message === message;
}

/** The number of viewers (a count the platform writes as a number or as its text), 0 when unknown. */
export async function getViewers(videoId: number | string): Promise<number> {
  const answer = await transport.get(Endpoints.ViewersCounter + param('id', videoId));
  const total = isRecord(answer) ? answer.view_total : undefined;
  const count = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(count) && count >= 0 ? count : 0;
}

/** The member's own series (`id`, `title`), or the failure value. */
export async function getUserCollection(): Promise<Page<MemberSeries> | RequestFailure> {
  return pageOrFailure(MemberSeriesSchema, await transport.get(Endpoints.GetCollections));
}

export async function getScheduledLives(step: number): Promise<Page<PlatformVideo>> {
  return readPage(PlatformVideoSchema, await transport.get(Endpoints.GetVideo + '&scheduled=1&mine=1' + param('step', step)));
}

/** The created live (`id`, `server_live`, `streamKey`, `code`), or null; a live without a usable id is none. */
export async function createLive(
  title: string,
  description: string,
  collectionId: number | string,
): Promise<Live | null> {
  const first = firstRecord(await transport.post(Endpoints.AddLive, [
    ['title', title],
    ['description', description],
    ['collection', collectionId],
  ]));
  return readWith(LiveSchema, first) ?? null;
}

/**
 * Creates a live with a cover picture: asks the platform for an upload address,
 * then sends the live's fields and the picture there, and reads the upload's
 * answer. The created live when the answer carries it; true when the upload
 * went through without telling more; null when no address came back, the
 * upload could not start, or it failed. The upload's wait is bounded like
 * every request's.
 */
/** What `createLiveWithCover` gives when the upload's answer refused the picture (not a network failure). */
export const COVER_REFUSED = 'cover-refused';

export async function createLiveWithCover(
  title: string,
  description: string,
  collectionId: number | string,
  picture: PickedFile,
): Promise<Live | true | typeof COVER_REFUSED | null> {
  const first = firstRecord(await transport.post(Endpoints.AddLiveWithCover, []));
  const url = first?.url;
  if (typeof url !== 'string' || url === '') return null;
  let heard: (answer: unknown) => void = () => undefined;
  const answer = new Promise<unknown>((resolve) => (heard = resolve));
  const sent = await transport.uploadImage(url, title, description, collectionId, picture, heard);
  if (!sent) return null;
  const reply = await answer;
  if (isErrorValue(reply)) return null;
  const created = firstRecord(reply) ?? (isRecord(reply) ? reply : undefined);
  if (!created) return true;
  // the platform answered, and said no: that is no network error, and the form says so
  if (created.status === 'error') return COVER_REFUSED;
  return readWith(LiveSchema, created) ?? true;
}
