// In the browser the file goes through the browser's own download: the file is
// fetched first, so a failed transfer is reported as one, then handed over
// through an <a download> click under its chosen name.
import { baseName, type DownloadsFacility } from './types';

export * from './types';

export const downloads: DownloadsFacility = {
  folder() {
    return 'downloads';
  },
  // The browser picks its own name when one is taken; nothing is overwritten.
  async exists() {
    return false;
  },
  async download(url, path) {
    if (typeof document === 'undefined') return null;
    try {
      const answer = await fetch(url);
      if (!answer.ok) return null;
      const blob = await answer.blob();
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = baseName(path);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10000);
      return path;
    } catch {
      return null;
    }
  },
};
