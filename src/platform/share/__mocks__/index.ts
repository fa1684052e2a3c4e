// Records what was shared; a test may choose the outcome.
import type { ShareContent, ShareFacility, ShareOutcome } from '../types';

export * from '../types';

const shared: ShareContent[] = [];
let outcome: ShareOutcome = 'shared';

export const sharing: ShareFacility & {
  __shared(): readonly ShareContent[];
  __setOutcome(next: ShareOutcome): void;
  __reset(): void;
} = {
  addressOf: (path, site) => site.replace(/\/+$/, '') + path,
  async share(content) {
    shared.push(content);
    return outcome;
  },
  __shared: () => shared,
  __setOutcome(next) {
    outcome = next;
  },
  __reset() {
    shared.length = 0;
    outcome = 'shared';
  },
};
