// The Web Share API where the browser has it; otherwise the address goes to
// the clipboard. A dialog the member closes is "dismissed", not a failure.
import type { ShareFacility, ShareOutcome } from './types';

export * from './types';

async function copy(url: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return 'failed';
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export const sharing: ShareFacility = {
  addressOf(path) {
    return typeof window === 'undefined' ? path : window.location.origin + path;
  },
  async share({ url, title }) {
    const data = title ? { url, title } : { url };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      if (typeof navigator.canShare !== 'function' || navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, not allowed here): fall back to the clipboard.
        }
      }
    }
    return copy(url);
  },
};
