// Answers the web page asked for before the app's script ran (scripts/build-web.mjs
// writes the request into index.html): the company's settings, by their exact address.
// Each is taken once; a retry, or any other address, is asked as always.
import type { HttpResponseLike } from './transport';

type EarlyAnswers = Record<string, Promise<HttpResponseLike> | undefined>;

export function takeEarlyAnswer(url: string): Promise<HttpResponseLike> | null {
  const early = (globalThis as { __earlyAnswers?: EarlyAnswers }).__earlyAnswers;
  const answer = early && Object.prototype.hasOwnProperty.call(early, url) ? early[url] : undefined;
  if (!answer || typeof answer.then !== 'function') return null;
  delete early![url];
  return answer;
}
