// Answers the web page asked for before the app's script ran (scripts/build-web.mjs
// writes the requests into index.html): by their exact address (a form by its address and
// fields, as transport.ts's formKey writes it), and asked with the same session (or none)
// as the app's request. Each is taken once; a retry, another address or another session is
// asked as always.
import type { HttpResponseLike } from './httpResponse';

type EarlyAnswer = { token?: unknown; answer?: Promise<HttpResponseLike> };
type EarlyAnswers = Record<string, EarlyAnswer | undefined>;

export function takeEarlyAnswer(url: string, token: string | null = null): Promise<HttpResponseLike> | null {
  const early = (globalThis as { __earlyAnswers?: EarlyAnswers }).__earlyAnswers;
  const entry = early && Object.prototype.hasOwnProperty.call(early, url) ? early[url] : undefined;
  if (!entry || !entry.answer || typeof entry.answer.then !== 'function') return null;
  delete early![url];
  return (entry.token ?? null) === token ? entry.answer : null;
}
