// Records what would have been read out.
import type { AnnounceFacility, Politeness } from '../types';

export * from '../types';

const spoken: { message: string; politeness: Politeness }[] = [];

export const announcer: AnnounceFacility & {
  __spoken(): readonly { message: string; politeness: Politeness }[];
  __reset(): void;
} = {
  announce(message, politeness = 'polite') {
    if (message.trim()) spoken.push({ message: message.trim(), politeness });
  },
  __spoken: () => spoken,
  __reset: () => {
    spoken.length = 0;
  },
};

export const announce = (message: string, politeness?: Politeness) => announcer.announce(message, politeness);

export function prepareAnnouncer(): void {}
