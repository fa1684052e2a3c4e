// In the browser the app's files are kept by a service worker
// (public/app-shell-worker.js, copied beside the page by the web export).
// Browsers without service workers, or pages outside a secure context, open
// only with a network, as before.
import type { OfflineShellFacility } from './types';

export type { OfflineShellFacility } from './types';

export const offlineShell: OfflineShellFacility = {
  keep() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
    // From the site's root: a page opened at /video/<id> must not look for the worker under /video/.
    const worker = new URL('/app-shell-worker.js', window.location.origin).href;
    navigator.serviceWorker.register(worker).catch(() => {
      // The app runs on without it; only opening offline is lost.
    });
  },
};
