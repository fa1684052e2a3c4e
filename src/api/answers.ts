// Small readers for the platform's answers and a writer for query values.
// Answers come from the network: nothing here trusts their shape.
import { isErrorValue } from './failures';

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

/** Element 0 of an action answer, when the answer is a list whose element 0 is a record. */
export function firstRecord(answer: unknown): PlatformRecord | undefined {
  return Array.isArray(answer) && isRecord(answer[0]) ? answer[0] : undefined;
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
