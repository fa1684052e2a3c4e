// A request whose failure (a rejection, or a throw before it even starts)
// becomes the screen's fallback value, so no screen waits on an error; and
// what a list request's empty page says about why it is empty.
import type { Page } from '../../api';

export function safely<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return request().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}

/** The page of a list request that could not be asked for want of a connection, or in time. */
export function pageLostToNetwork(page: Page<unknown>): boolean {
  return page.failed === true && (page.reason === 'network' || page.reason === 'timeout');
}
