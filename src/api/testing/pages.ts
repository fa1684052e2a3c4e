// Pages as the list requests hand them back, for the screens' tests: records
// with the count the platform sent, or the empty page of a request that could
// not be asked.
import type { FailureReason } from '../failures';
import type { Page } from '../records';

/** A page of these records; `received` is how many the platform sent when some were left out. */
export function pageOf<T>(records: T[], received?: number): Page<T> {
  const page = [...records];
  if (received !== undefined) Object.defineProperty(page, 'received', { value: received });
  return page;
}

/** The empty page of a list request that could not be asked. */
export function failedPage<T>(reason: FailureReason = 'network'): Page<T> {
  return Object.defineProperties([] as T[], { failed: { value: true }, reason: { value: reason } });
}
