import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from '../http';
import type { State, User } from '../state';

/** What a route handler gets: the parsed request and the platform's world. */
export interface RouteContext {
  req: IncomingMessage;
  method: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: UploadedFile[];
  state: State;
  /** the member behind the Authorization header, when it names a live session */
  user: User | null;
  /** origin the client used to reach this server, e.g. "http://127.0.0.1:8792" */
  origin: string;
  push(channel: string, event: string, data: unknown): void;
}

/** A JSON answer (seed addresses "@/..." are made absolute on the way out). */
export type RouteAnswer = unknown;

export type Handler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

/** The handlers of one API family, keyed by the `f` query value. */
export type Family = Record<string, Handler>;

/** The answer the platform gives to a request whose session is missing or expired. */
export const invalidSession = () => [{ status: 'error', type: 'invalid_session' }];

/** Page `step` (from 1) of a list, `videoEachStep` records per page. */
export const PageSize = 9;
export function page<T>(list: T[], step: string | undefined): T[] {
  const n = Math.max(1, Number.parseInt(step ?? '1', 10) || 1);
  return list.slice((n - 1) * PageSize, n * PageSize);
}
