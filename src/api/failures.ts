// The transport's failure values, and why each one came about. A failure value
// is never a record or a list a caller could mistake for an answer: it has no
// elements and no platform fields.

/**
 * Why a request gave no answer:
 * - "network": the HTTP client failed (no connection, a dropped socket);
 * - "timeout": no whole answer within the request timeout;
 * - "unreadable": an answer came, but not one the caller can use (not JSON,
 *   or JSON of the wrong shape);
 * - "no-session": there is no session token, so nothing was sent.
 */
export type FailureReason = 'network' | 'timeout' | 'unreadable' | 'no-session';

/** The error value: a request that gave no usable answer. */
export class TransportError extends Error {
  readonly reason: FailureReason;

  constructor(message: string, reason: FailureReason = 'network') {
    super(message);
    this.name = 'TransportError';
    this.reason = reason;
  }
}

/** What `post` gives when there is no session token. */
export interface MissingTokenRecord {
  url: string;
  error: string;
}

/** Either failure value of the transport. */
export type RequestFailure = TransportError | MissingTokenRecord;

export const MISSING_USER_DATA = 'missing user data';

const reasons = new WeakMap<object, FailureReason>();

/** A failure value; the message is a fixed text, never a piece of the answer. */
export function makeErrorValue(message: string, reason: FailureReason = 'unreadable'): TransportError {
  const value = new TransportError(message, reason);
  reasons.set(value, reason);
  return value;
}

/** The {url, error} record `post` hands back without a session token. */
export function missingTokenRecord(url: string): MissingTokenRecord {
  const record: MissingTokenRecord = { url, error: MISSING_USER_DATA };
  reasons.set(record, 'no-session');
  return record;
}

/** True for the transport's failure values (the error value and the missing-token record). */
export function isErrorValue(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && reasons.has(value);
}

/** Why a failure value came about; null for anything that is not one. */
export function failureReason(value: unknown): FailureReason | null {
  return typeof value === 'object' && value !== null ? (reasons.get(value) ?? null) : null;
}

/** True for a failure of the way to the platform (no connection, or no answer in time). */
export function isNetworkFailure(value: unknown): value is RequestFailure {
  const reason = failureReason(value);
  return reason === 'network' || reason === 'timeout';
}

/** What a request hands back when nothing left the device (no session token to send it with). */
export const NOT_SENT: unique symbol = Symbol('not sent');
