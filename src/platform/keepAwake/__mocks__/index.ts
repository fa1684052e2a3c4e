// In-memory keep-screen-on switch for tests.
import type { KeepAwakeFacility } from '../types';

export * from '../types';

export const keepAwakeMock = {
  awake: false,
  reset() {
    keepAwakeMock.awake = false;
  },
};

export const keepAwake: KeepAwakeFacility = {
  activate() {
    keepAwakeMock.awake = true;
  },
  deactivate() {
    keepAwakeMock.awake = false;
  },
};
