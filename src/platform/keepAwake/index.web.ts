// In the browser expo-keep-awake asks for a screen wake lock where the browser
// has one; where it has none the screen simply follows the system's timeout.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeFacility } from './types';

export * from './types';

const TAG = 'broadcast';

export const keepAwake: KeepAwakeFacility = {
  activate() {
    Promise.resolve()
      .then(() => activateKeepAwakeAsync(TAG))
      .catch(() => undefined);
  },
  deactivate() {
    Promise.resolve()
      .then(() => deactivateKeepAwake(TAG))
      .catch(() => undefined);
  },
};
