// undici's fetch and FormData for tests that talk to a real server on loopback.
// Jest's environments replace `performance` with one that lacks
// markResourceTiming, which undici calls when a request fails; undici reads it
// once at load, so it is put back before undici is loaded.
type Perf = { markResourceTiming?: unknown };

const perf = globalThis.performance as unknown as Perf | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => undefined;
}

// The preset's runtime puts a stream class of its own in place of Node's, and
// undici reading an answer of more than one chunk through it never finishes:
// Node's own goes back before undici is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
(globalThis as { ReadableStream?: unknown }).ReadableStream = nodeStreams.ReadableStream;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

export const fetch = undici.fetch;
export const FormData = undici.FormData;

/** The client to hand to setHttpClient. */
export const undiciHttpClient = { fetch: undici.fetch, FormData: undici.FormData };
