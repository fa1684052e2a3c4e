// In-memory downloads for tests: a set of existing files and a scripted result.
import type { DownloadOptions, DownloadsFacility } from '../types';

export * from '../types';

const files = new Set<string>();
let failExists = false;
let nextResult: 'ok' | 'none' | 'throw' = 'ok';
const calls: { url: string; path: string; options: DownloadOptions }[] = [];

export const downloads: DownloadsFacility & {
  __files: Set<string>;
  __calls: typeof calls;
  __failExists(flag: boolean): void;
  __nextResult(result: 'ok' | 'none' | 'throw'): void;
  __reset(): void;
} = {
  folder() {
    return '/storage/Download';
  },
  async exists(path) {
    if (failExists) throw new Error('exists failed');
    return files.has(path);
  },
  async download(url, path, options) {
    calls.push({ url, path, options });
    if (nextResult === 'none') return null;
    if (nextResult === 'throw') return null;
    files.add(path);
    return path;
  },
  __files: files,
  __calls: calls,
  __failExists(flag) {
    failExists = flag;
  },
  __nextResult(result) {
    nextResult = result;
  },
  __reset() {
    files.clear();
    calls.length = 0;
    failExists = false;
    nextResult = 'ok';
  },
};
