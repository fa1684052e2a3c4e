// undici for tests on loopback (the preset's global fetch has no network). undici keeps
// performance.markResourceTiming when it loads and calls it for bodiless or dropped
// responses; the test global has none, so give it one before undici loads.
const timing = globalThis.performance as unknown as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

export const { fetch, FormData } = undici;
