// Browser form: the browser's own online flag.
import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

function online(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine !== false;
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
