// The one way to the platform's HTTP API: six request kinds, the session token
// (store plus in-memory cache) and failure values in place of exceptions.
import { Platform } from 'react-native';

import { credentials } from '../platform/credentials';
import { PlatformHost } from './settings';

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string | number])[];

/** The picked media record a file part is built from. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

interface HttpResponseLike {
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

interface FormDataLike {
  append(name: string, value: unknown, fileName?: string): void;
}

/** The HTTP client the transport speaks through; tests swap in undici's. */
export interface HttpClient {
  fetch: (url: string, init?: { method?: string; headers?: Record<string, string>; body?: unknown }) => Promise<HttpResponseLike>;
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

/** The error value: a failure of the HTTP client or of reading the answer. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

/** What `post` gives when there is no session token. */
export interface MissingTokenRecord {
  url: string;
  error: string;
}

export const MISSING_USER_DATA = 'missing user data';

const failures = new WeakSet<object>();

function errorValue(cause: unknown): TransportError {
  const message =
    cause instanceof Error ? cause.message || cause.name : typeof cause === 'string' ? cause : 'request failed';
  const value = new TransportError(message);
  failures.add(value);
  return value;
}

/** A failure value for an answer the caller cannot use. */
export function makeErrorValue(message: string): TransportError {
  return errorValue(message);
}

/** True for the transport's failure values (the error value and the missing-token record). */
export function isErrorValue(value: unknown): value is TransportError | MissingTokenRecord {
  return typeof value === 'object' && value !== null && failures.has(value);
}

// The diagnostic line names the address and what went wrong: never a header,
// a form field or a token.
function logFailure(url: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.log('httpError: ' + url + ' ' + message);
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

/** Empties the token cache. */
export function deleteToken(): void {
  cache = '';
  generation += 1;
}

/** The secure credential store, as the rest of the app uses it. */
export const credentialStore = {
  getToken(): Promise<string> {
    return inStoreOrder(() => credentials.readToken(), '').then((token) => (typeof token === 'string' ? token : ''));
  },
  saveToken(token: string): Promise<void> {
    // a new session replaces the old one for every later request
    deleteToken();
    return inStoreOrder(() => credentials.writeToken(String(token)), undefined);
  },
  deleteToken(): Promise<void> {
    deleteToken();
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

async function readJson(response: HttpResponseLike): Promise<unknown> {
  const text = await response.text();
  return JSON.parse(text);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sign-in: the token when the platform accepts the credentials, -1 when it refuses, -2 otherwise. */
async function login(url: string, form: FormFields): Promise<string | -1 | -2> {
  deleteToken();
  try {
    const response = await client.fetch(url, { method: 'POST', headers: { Accept: ACCEPT }, body: buildForm(form) });
    const answer = JSON.parse(await response.text());
    if (!Array.isArray(answer) || answer.length === 0 || !isRecord(answer[0])) return -2;
    const first = answer[0];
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
    const failure = errorValue(MISSING_USER_DATA);
    logFailure(url, failure);
    return failure;
  }
  try {
    const response = await client.fetch(url, { method: 'GET', headers: { Authorization: token, Accept: ACCEPT } });
    return await readJson(response);
  } catch (error) {
    const failure = errorValue(error);
    logFailure(url, failure);
    return failure;
  }
}

async function getNoAuth(url: string): Promise<unknown> {
  try {
    const response = await client.fetch(url, { method: 'GET', headers: { Accept: ACCEPT } });
    return await readJson(response);
  } catch (error) {
    logFailure(url, errorValue(error));
    return null;
  }
}

async function post(url: string, form: FormFields): Promise<unknown> {
  const token = await getToken();
  if (!token) {
    const record: MissingTokenRecord = { url, error: MISSING_USER_DATA };
    failures.add(record);
    logFailure(url, MISSING_USER_DATA);
    return record;
  }
  try {
    const response = await client.fetch(url, {
      method: 'POST',
      headers: { Authorization: token, Accept: ACCEPT },
      body: buildForm(form),
    });
    return (await readJson(response)) || true;
  } catch (error) {
    return errorValue(error);
  }
}

async function postNoAuth(url: string, form: FormFields): Promise<unknown> {
  try {
    const response = await client.fetch(url, { method: 'POST', headers: { Accept: ACCEPT }, body: buildForm(form) });
    return (await readJson(response)) || true;
  } catch (error) {
    logFailure(url, errorValue(error));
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
  let blob = await (await client.fetch(file.uri)).blob();
  if (file.type && blob.type !== file.type) blob = blob.slice(0, blob.size, file.type);
  form.append('file', blob, name);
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
    const sending = client.fetch(url, { method: 'POST', headers, body: form });
    // nobody reads the answer; it is only drained so the connection is freed
    Promise.resolve(sending).then(
      (response) => response.text().then(undefined, () => undefined),
      (error: unknown) => logFailure(url, errorValue(error)),
    );
    return true;
  } catch (error) {
    logFailure(url, errorValue(error));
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
