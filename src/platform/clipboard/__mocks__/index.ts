// Records what was copied; a test may make copying fail.
import type { ClipboardFacility } from '../types';

export * from '../types';

const copied: string[] = [];
let works = true;

export const clipboard: ClipboardFacility & {
  __copied(): readonly string[];
  __setWorks(next: boolean): void;
  __reset(): void;
} = {
  async copy(text) {
    if (!works) return false;
    copied.push(text);
    return true;
  },
  __copied: () => copied,
  __setWorks(next) {
    works = next;
  },
  __reset() {
    copied.length = 0;
    works = true;
  },
};
