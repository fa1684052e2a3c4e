// The realtime library on the web: a script of its own, fetched when the first
// channel is held, so a page that holds none (signed out, the first paint of the
// home) does not wait for it. A failed fetch is not kept: the next try fetches again.
let loaded: unknown = null;
let loading: Promise<unknown> | null = null;

export function pusherAtHand(): unknown {
  return loaded;
}

export function loadPusher(): Promise<unknown> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('pusher-js').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
