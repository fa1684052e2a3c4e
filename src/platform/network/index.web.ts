// Browser form: the browser's own online flag. A page being put away (an
// unload, a reload, a tab closed) is no longer connected: what it would send
// then may be cut off on the way, or refused unseen, so it waits for the next run.
import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

let leaving = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // back from the browser's back-forward cache: the page lives again
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

function online(): boolean {
  return !leaving && typeof navigator !== 'undefined' && navigator.onLine !== false;
}

export async function isConnected(): Promise<boolean> {
  return online();
}

export function addConnectionListener(handler: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = () => handler(online());
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

export const network: NetworkFacility = { isConnected, addConnectionListener };
