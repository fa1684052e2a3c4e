// The keep-screen-on switch on expo-keep-awake.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeFacility } from './types';

export * from './types';

const TAG = 'broadcast';

export const keepAwake: KeepAwakeFacility = {
  activate() {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  deactivate() {
    Promise.resolve()
      .then(() => deactivateKeepAwake(TAG))
      .catch(() => undefined);
  },
};
