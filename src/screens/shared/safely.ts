// A request whose failure (a rejection, or a throw before it even starts)
// becomes the screen's fallback value, so no screen waits on an error.

export function safely<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return request().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}
