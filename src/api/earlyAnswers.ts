// Answers the page asked for before the app's script ran: none on phones (the web
// page asks for the company's settings early, earlyAnswers.web.ts).
import type { HttpResponseLike } from './httpResponse';

export function takeEarlyAnswer(_url: string, _token: string | null = null): Promise<HttpResponseLike> | null {
  return null;
}
