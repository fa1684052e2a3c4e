// Answer faults for fuzzing: per API function, serve a broken answer in place of
// the real one, hold the request without answering, or drop its connection.

/** How a faulty function answers. */
export const FaultShapes = [
  /** an HTML page with status 200 (a captive portal, a proxy's page) */
  'html200',
  /** an HTML error page with status 500 */
  'html500',
  /** status 200 with an empty body */
  'empty',
  /** the real answer's JSON cut in the middle */
  'truncated',
  'null',
  /** `[]` */
  'array',
  /** `{}` */
  'object',
  /** a bare number */
  'number',
  /** a bare JSON text */
  'string',
  /** the real answer with every field of every record null */
  'nulls',
  /** the real answer with numbers as texts and texts as numbers */
  'swapped',
  /** the real answer with every title, name, description and message 100 KB long */
  'huge',
  /** the connection is dropped before any answer */
  'network',
  /** no answer at all until the fault is cleared */
  'stall',
] as const;

export type FaultShape = (typeof FaultShapes)[number];

export interface Fault {
  /** the API function (the `f` query value), e.g. "get_video" */
  f: string;
  shape: FaultShape;
  /** only requests whose query holds all of these keys and values */
  query?: Record<string, string>;
  /** only requests sent with this `Authorization` (one session's requests, so cases can run side by side) */
  token?: string;
}

export function isFaultShape(value: unknown): value is FaultShape {
  return typeof value === 'string' && (FaultShapes as readonly string[]).includes(value);
}

/** The fault that applies to a request, if any (the last one set wins). */
export function faultFor(
  faults: readonly Fault[],
  f: string,
  query: Record<string, string>,
  token?: string,
): Fault | undefined {
  for (let i = faults.length - 1; i >= 0; i--) {
    const fault = faults[i];
    if (fault.f !== f) continue;
    if (fault.token !== undefined && fault.token !== token) continue;
    if (fault.query && !Object.entries(fault.query).every(([k, v]) => query[k] === v)) continue;
    return fault;
  }
  return undefined;
}

export const HugeTextLength = 100 * 1024;
const HugeKey = /title|name|desc|text|message|label|caption|subtitle/i;
const Address = /^(?:https?:|@\/|\/)/;

function hugeText(seed: string): string {
  const words = (seed || 'text') + ' ';
  return (words.repeat(Math.ceil(HugeTextLength / words.length)) + 'end').slice(-HugeTextLength);
}

function mapLeaves(value: unknown, leaf: (value: unknown, key: string) => unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf, key));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapLeaves(v, leaf, k);
    return out;
  }
  return leaf(value, key);
}

function everyFieldNull(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(everyFieldNull);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).map((k) => [k, null]));
  }
  return null;
}

/** A broken answer body for the shapes that answer: [status, content type, body]. */
export function faultyAnswer(shape: FaultShape, real: unknown): [number, string, string] {
  const json = (value: unknown): [number, string, string] => [200, 'application/json; charset=utf-8', JSON.stringify(value)];
  switch (shape) {
    case 'html200':
      return [200, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Welcome</h1><p>Sign in to the network.</p></body></html>'];
    case 'html500':
      return [500, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'];
    case 'empty':
      return [200, 'application/json; charset=utf-8', ''];
    case 'truncated': {
      const text = JSON.stringify(real) ?? 'null';
      return [200, 'application/json; charset=utf-8', text.slice(0, Math.max(1, Math.floor(text.length / 2)))];
    }
    case 'null':
      return json(null);
    case 'array':
      return json([]);
    case 'object':
      return json({});
    case 'number':
      return json(42);
    case 'string':
      return json('unexpected');
    case 'nulls':
      // a list keeps its records, each with every field null; a single record likewise
      return json(Array.isArray(real) ? real.map(everyFieldNull) : everyFieldNull(real));
    case 'swapped':
      return json(
        mapLeaves(real, (v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.length : v)),
      );
    case 'huge':
      return json(
        mapLeaves(real, (v, key) =>
          typeof v === 'string' && HugeKey.test(key) && !Address.test(v) ? hugeText(v) : v,
        ),
      );
    case 'network':
    case 'stall':
      throw new Error(`${shape} has no answer`);
  }
}
