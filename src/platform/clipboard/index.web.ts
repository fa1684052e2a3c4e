// The clipboard in a browser: the asynchronous Clipboard API, which a page
// served over https (or from localhost) may use after a press.
import type { ClipboardFacility } from './types';

export * from './types';

export const clipboard: ClipboardFacility = {
  async copy(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api?.writeText) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
