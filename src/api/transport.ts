// The one way to the platform's HTTP API: six request kinds, the session token
// (store plus in-memory cache) and failure values in place of exceptions.
import { Platform } from 'react-native';

import { credentials } from '../platform/credentials';
import { keptRecords } from '../platform/keptRecords';
import { isRecord } from './answers';
import { takeEarlyAnswer } from './earlyAnswers';
import type { HttpResponseLike } from './httpResponse';
import { makeErrorValue, missingTokenRecord, MISSING_USER_DATA, TransportError } from './failures';
import { PlatformHost, RequestTimeoutMs } from './settings';

export {
  failureReason,
  isErrorValue,
  isNetworkFailure,
  makeErrorValue,
  MISSING_USER_DATA,
  TransportError,
  type FailureReason,
  type MissingTokenRecord,
  type RequestFailure,
} from './failures';

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string | number])[];

/** The picked media record a file part is built from. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

export type { HttpResponseLike };

interface FormDataLike {
  append(name: string, value: unknown, fileName?: string): void;
}

interface RequestInitLike {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  signal?: unknown;
}

/** The HTTP client the transport speaks through; tests swap in undici's. */
export interface HttpClient {
  fetch: (url: string, init?: RequestInitLike) => Promise<HttpResponseLike>;
  FormData: new () => FormDataLike;
  /**
   * File parts as React Native's FormData takes them ({ uri, name, type }).
   * Off for browser-style clients, which need the file's bytes as a Blob.
   */
  nativeFileParts?: boolean;
}

const defaultClient = (): HttpClient => ({
  fetch: (url, init) => (globalThis.fetch as unknown as HttpClient['fetch'])(url, init),
  FormData: globalThis.FormData as unknown as HttpClient['FormData'],
  nativeFileParts: Platform.OS !== 'web',
});

let client: HttpClient = defaultClient();

/** Swaps the HTTP client; without an argument the platform's own comes back. */
export function setHttpClient(next?: { fetch: unknown; FormData: unknown; nativeFileParts?: boolean }): void {
  client = next
    ? {
        fetch: next.fetch as HttpClient['fetch'],
        FormData: next.FormData as HttpClient['FormData'],
        nativeFileParts: next.nativeFileParts ?? false,
      }
    : defaultClient();
}

// ---- failure values ----

let requestTimeoutMs = RequestTimeoutMs;

/** Sets how long a request may wait for its whole answer; without a value the build's setting comes back. */
export function setRequestTimeout(ms?: number): void {
  requestTimeoutMs = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : RequestTimeoutMs;
}

class Timeout extends Error {}

/** How many request timeouts the cover upload may take to answer. */
const UPLOAD_TIMEOUTS = 3;

function failureOf(cause: unknown): TransportError {
  if (cause instanceof Timeout) return makeErrorValue('no answer in time', 'timeout');
  if (cause instanceof SyntaxError) return makeErrorValue('unreadable answer', 'unreadable');
  const message = cause instanceof Error ? cause.message || cause.name : 'request failed';
  return makeErrorValue(message, 'network');
}

/**
 * The address as the diagnostic log shows it: the query keeps the platform
 * function and the app marker, and only the names of the other keys, so that
 * no search word, signature or other value reaches the log.
 */
export function loggedAddress(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq === -1 ? pair : pair.slice(0, eq);
      return key === 'f' || key === 'app' ? pair : key;
    })
    .join('&');
  return url.slice(0, q + 1) + query;
}

// The diagnostic line names the address and what went wrong: never a header,
// a form field, a token or a piece of the answer.
function logFailure(url: string, failure: TransportError | string): void {
  const message = typeof failure === 'string' ? failure : failure.message;
  console.log('httpError: ' + loggedAddress(url) + ' ' + message);
}

// ---- token ----

let cache = '';
// Bumped whenever the cache is emptied, so that a store read that was already
// under way cannot put a replaced or removed token back into the cache.
let generation = 0;
// Store operations run one after the other: a read issued after a save or a
// removal sees its result.
let storeQueue: Promise<unknown> = Promise.resolve();

function inStoreOrder<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const run = storeQueue.then(operation, operation).catch(() => fallback);
  storeQueue = run;
  return run;
}

/** The session token: the cache when filled, else the store's entry (which fills the cache). */
export async function getToken(): Promise<string> {
  if (cache) return cache;
  const seen = generation;
  const stored = await inStoreOrder(() => credentials.readToken(), '');
  const token = typeof stored === 'string' ? stored : '';
  if (generation === seen) cache = token;
  return token;
}

/** Changes whenever the session may have changed (a token saved, removed or forgotten). */
export function sessionGeneration(): number {
  return generation;
}

/** Empties the token cache. */
export function deleteToken(): void {
  cache = '';
  generation += 1;
}

/** The name the viewing reports still to send are kept under (viewingReports.ts). */
export const KEPT_VIEWING_REPORTS = 'viewingReports';

/** A new or ended session: viewing reports kept for the one before are not the next member's. */
function forgetKeptReports(): void {
  void keptRecords.write(KEPT_VIEWING_REPORTS, '').catch(() => undefined);
}

/** The secure credential store, as the rest of the app uses it. */
export const credentialStore = {
  getToken(): Promise<string> {
    return inStoreOrder(() => credentials.readToken(), '').then((token) => (typeof token === 'string' ? token : ''));
  },
  saveToken(token: string): Promise<void> {
    // a new session replaces the old one for every later request
    deleteToken();
    forgetKeptReports();
    return inStoreOrder(() => credentials.writeToken(String(token)), undefined);
  },
  deleteToken(): Promise<void> {
    deleteToken();
    forgetKeptReports();
    return inStoreOrder(() => credentials.removeToken(), undefined);
  },
};

// ---- requests ----

const ACCEPT = 'application/json';

// The multipart body is left to the HTTP client, which writes the Content-Type
// with its boundary; a bare "multipart/form-data" cannot be parsed.
function buildForm(fields: FormFields): FormDataLike {
  const form = new client.FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

/**
 * Runs one exchange with the network within the request timeout; past it the
 * exchange is aborted and a Timeout thrown.
 */
async function withinTimeout<T>(
  work: (signal: AbortSignal | undefined) => Promise<T>,
  ms: number = requestTimeoutMs,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Timeout());
      controller?.abort();
    }, ms);
  });
  const running = work(controller?.signal);
  // once the deadline has won, a late failure of the exchange is nobody's
  running.catch(() => undefined);
  try {
    return await Promise.race([running, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** A form's early answer is kept under its address and fields (the web page's early requests write the same). */
export function formKey(url: string, fields: FormFields): string {
  return url + '\n' + fields.map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value))).join('&');
}

/**
 * Sends the request and parses the whole answer, all within the request timeout.
 * A request the page already asked for, with the same session (the web's early start-up
 * requests), takes that answer: a GET by its address, a form by `earlyAs` (formKey).
 */
async function readJson(url: string, init: RequestInitLike, earlyAs?: string): Promise<unknown> {
  const key = init.method === 'GET' ? url : earlyAs;
  const early = key !== undefined ? takeEarlyAnswer(key, init.headers?.Authorization ?? null) : null;
  const text = await withinTimeout(async (signal) => (await (early ?? client.fetch(url, { ...init, signal }))).text());
  return JSON.parse(text);
}

/** Sign-in: the token when the platform accepts the credentials, -1 when it refuses, -2 otherwise. */
async function login(url: string, form: FormFields): Promise<string | -1 | -2> {
  deleteToken();
  try {
    const answer = await readJson(url, { method: 'POST', headers: { Accept: ACCEPT }, body: buildForm(form) });
    if (!Array.isArray(answer) || answer.length === 0 || !isRecord(answer[0])) return -2;
    const first = answer[0];
    // a refusal names its status; an element without one is no answer
    if (first.status === undefined || first.status === null) return -2;
    if (first.status !== 'success') return -1;
    // an acceptance without a usable token is no session
    const token = first.token;
    if (typeof token === 'string' && token !== '') return token;
    if (typeof token === 'number' && Number.isFinite(token)) return String(token);
    return -2;
  } catch {
    return -2;
  }
}

async function get(url: string): Promise<unknown> {
  const token = await getToken();
  if (!token) {
    const failure = makeErrorValue(MISSING_USER_DATA, 'no-session');
    logFailure(url, failure);
    return failure;
  }
  try {
    return await readJson(url, { method: 'GET', headers: { Authorization: token, Accept: ACCEPT } });
  } catch (error) {
    const failure = failureOf(error);
    logFailure(url, failure);
    return failure;
  }
}

async function getNoAuth(url: string): Promise<unknown> {
  try {
    return await readJson(url, { method: 'GET', headers: { Accept: ACCEPT } });
  } catch (error) {
    logFailure(url, failureOf(error));
    return null;
  }
}

async function post(url: string, form: FormFields): Promise<unknown> {
  const token = await getToken();
  if (!token) {
    logFailure(url, MISSING_USER_DATA);
    return missingTokenRecord(url);
  }
  try {
    const answer = await readJson(
      url,
      { method: 'POST', headers: { Authorization: token, Accept: ACCEPT }, body: buildForm(form) },
      formKey(url, form),
    );
    return answer || true;
  } catch (error) {
    return failureOf(error);
  }
}

async function postNoAuth(url: string, form: FormFields): Promise<unknown> {
  try {
    const answer = await readJson(url, { method: 'POST', headers: { Accept: ACCEPT }, body: buildForm(form) });
    return answer || true;
  } catch (error) {
    logFailure(url, failureOf(error));
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const platformOrigin = originOf(PlatformHost);

async function filePart(form: FormDataLike, file: PickedFile): Promise<void> {
  const name = file.fileName || 'upload';
  if (client.nativeFileParts) {
    const uri = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
    form.append('file', { uri, name, type: file.type || 'application/octet-stream' });
    return;
  }
  let blob = await withinTimeout(async (signal) => (await client.fetch(file.uri, { signal })).blob());
  if (file.type && blob.type !== file.type) blob = blob.slice(0, blob.size, file.type);
  form.append('file', blob, name);
}

function answerOfText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends a picture with its live's fields and returns true as soon as the request
 * is on its way; the answer is never read. The session token goes along only to
 * the platform itself: an upload address elsewhere must not learn the session.
 */
async function uploadImage(
  url: string,
  title: string,
  description: string,
  collection: string | number,
  file: PickedFile,
  /** Hears the upload's answer (its JSON, its text, or the failure value) once it arrives. */
  onAnswer?: (answer: unknown) => void,
): Promise<true | null> {
  try {
    const target = new URL(url);
    if (target.protocol !== 'https:' && target.protocol !== 'http:') throw new Error('unsupported upload address');
    if (!file || typeof file.uri !== 'string' || file.uri === '') throw new Error('no file to upload');
    const form = buildForm([
      ['title', title],
      ['description', description],
      ['collection', collection],
    ]);
    await filePart(form, file);
    const headers: Record<string, string> = {};
    if (cache && platformOrigin !== null && target.origin === platformOrigin) headers.Authorization = cache;
    // The caller is not kept waiting for the answer; it is drained so the
    // connection is freed, and handed to whoever listens for it. A picture
    // takes longer to send than a form, so its wait is a few request timeouts.
    const answering = withinTimeout(
      async (signal) => (await client.fetch(url, { method: 'POST', headers, body: form, signal })).text(),
      requestTimeoutMs * UPLOAD_TIMEOUTS,
    );
    answering.then(
      (text) => onAnswer?.(answerOfText(text)),
      (error: unknown) => {
        const failure = failureOf(error);
        logFailure(url, failure);
        onAnswer?.(failure);
      },
    );
    return true;
  } catch (error) {
    logFailure(url, failureOf(error));
    return null;
  }
}

export const transport = {
  login,
  get,
  getNoAuth,
  post,
  postNoAuth,
  uploadImage,
  getToken,
  deleteToken,
};
