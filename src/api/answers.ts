// Small readers for the platform's answers and a writer for query values.
// Answers come from the network: nothing here trusts their shape.
import { isErrorValue, makeErrorValue } from './failures';

/** A platform record: a JSON object with the platform's own field names. */
export type PlatformRecord = { [field: string]: unknown };

/** A JSON object, and not a list or one of the transport's failure values. */
export function isRecord(value: unknown): value is PlatformRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isErrorValue(value);
}

/** A platform field is set when it exists and is not null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The records of a list answer; an empty list for a failure or any other shape. */
export function recordList(answer: unknown): PlatformRecord[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** Element 0 of an action answer, when the answer is a list whose element 0 is a record. */
export function firstRecord(answer: unknown): PlatformRecord | undefined {
  return Array.isArray(answer) && isRecord(answer[0]) ? answer[0] : undefined;
}

/**
 * For requests that hand the transport's failure value on: a list answer (its
 * records), the failure value itself, or, for any other shape, a failure value.
 */
export function listOrFailure(answer: unknown): PlatformRecord[] | unknown {
  if (Array.isArray(answer)) return answer.filter(isRecord);
  if (isErrorValue(answer) || answer === null) return answer;
  return makeErrorValue('unexpected answer', 'unreadable');
}

/**
 * "&key=value". Values are percent-encoded, so an id or a word can never add
 * keys of its own; ids, numbers and codes read the same either way.
 */
export function param(key: string, value: unknown): string {
  return '&' + key + '=' + encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** A list of ids joined with "," (each one encoded, the commas kept). */
export function idList(ids: readonly unknown[] | null | undefined): string {
  return (Array.isArray(ids) ? ids : []).map((id) => encodeURIComponent(String(id))).join(',');
}
