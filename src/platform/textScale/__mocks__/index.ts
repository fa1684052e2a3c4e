// Text at its drawn size unless a test asks for larger with __setFactor.
import type { TextScaleFacility } from '../types';

export * from '../types';

let factor = 1;

export const textScale: TextScaleFacility & { __setFactor(value: number): void } = {
  factor: () => factor,
  fontScale: () => factor,
  __setFactor(value) {
    factor = value;
  },
};
