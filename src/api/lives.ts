// Live chat, the questions of a video, viewer counts and the creator's lives.
import { firstRecord, isRecord, listOrFailure, param, recordList, type PlatformRecord } from './answers';
import { Endpoints } from './endpoints';
import { alert } from '../platform/alert';
import { isErrorValue, transport, type PickedFile } from './transport';

/** Shown whatever the interface language: the platform limits how often one may ask. */
export const QUESTION_LIMIT_ALERT = 'hai superato il numero dei commenti, riprova tra poco';

export async function getChat(liveId: number | string): Promise<PlatformRecord[]> {
  return recordList(await transport.post(Endpoints.ListChat, [['idl', liveId]]));
}

export async function getQeA(videoId: number | string): Promise<PlatformRecord[]> {
  return recordList(await transport.post(Endpoints.ListQeA, [['idl', videoId]]));
}

export async function getCommentQeA(videoId: number | string, step: number): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.ListQeA + param('idl', videoId) + param('step', step)));
}

export async function sendMessage(
  liveId: number | string,
  timeLive: number,
  user: string,
  message: string,
  avatar: string,
): Promise<void> {
  await transport.post(Endpoints.SendMessage, [
    ['idl', liveId],
    ['time_live', timeLive],
    ['user', user ?? ''],
    ['message', message],
    ['avatar', avatar ?? ''],
  ]);
}

/** True once the question is taken; otherwise the limit alert is shown and nothing returned. */
export async function sendQeA(videoId: number | string, question: string): Promise<true | undefined> {
  const answer = await transport.post(Endpoints.SendQeA, [
    ['idl', videoId],
    ['question', question],
  ]);
  if (isRecord(answer) && answer.status === 'success') return true;
  alert.show(QUESTION_LIMIT_ALERT);
  return undefined;
}

/** True when the platform confirms the answer to this very message. */
export async function answerQuestion(chatId: number | string, message: string): Promise<boolean> {
  const first = firstRecord(await transport.post(Endpoints.AnswerQuestion, [['id', chatId]]));
  return !!first && first.status === 'qea_add' && first.message === message;
}

/** The number of viewers, 0 when unknown. */
export async function getViewers(videoId: number | string): Promise<unknown> {
  const answer = await transport.get(Endpoints.ViewersCounter + param('id', videoId));
  return isRecord(answer) && answer.view_total !== undefined && answer.view_total !== null ? answer.view_total : 0;
}

/** The member's own series (`id`, `title`), or the failure value. */
export async function getUserCollection(): Promise<PlatformRecord[] | unknown> {
  return listOrFailure(await transport.get(Endpoints.GetCollections));
}

export async function getScheduledLives(step: number): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.GetVideo + '&scheduled=1&mine=1' + param('step', step)));
}

/** The created live (`id`, `server_live`, `streamKey`, `code`), or null. */
export async function createLive(
  title: string,
  description: string,
  collectionId: number | string,
): Promise<PlatformRecord | null> {
  const first = firstRecord(await transport.post(Endpoints.AddLive, [
    ['title', title],
    ['description', description],
    ['collection', collectionId],
  ]));
  return first && first.status === 'success' ? first : null;
}

/**
 * Creates a live with a cover picture: asks the platform for an upload address,
 * then sends the live's fields and the picture there, and reads the upload's
 * answer. The created live when the answer carries it; true when the upload
 * went through without telling more; null when no address came back, the
 * upload could not start, or it failed.
 */
export async function createLiveWithCover(
  title: string,
  description: string,
  collectionId: number | string,
  picture: PickedFile,
): Promise<PlatformRecord | true | null> {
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
  if (created.status === 'success' && created.id !== undefined) return created;
  return created.status === 'error' ? null : true;
}
