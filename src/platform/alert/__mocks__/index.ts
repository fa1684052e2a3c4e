// Records the alerts a test caused instead of showing them.
import type { AlertFacility } from '../types';

export * from '../types';

const shown: { message: string; title?: string }[] = [];

export const alert: AlertFacility & {
  __shown(): readonly { message: string; title?: string }[];
  __reset(): void;
} = {
  show(message, title) {
    shown.push(title === undefined ? { message } : { message, title });
  },
  __shown: () => shown,
  __reset: () => {
    shown.length = 0;
  },
};
