// From the created live's dialog to its broadcast: on a phone the camera and
// the microphone are asked for first (a browser publishes nothing, and asks
// for neither); one press at a time, and a screen gone meanwhile opens nothing.
import type { Live } from '../../api';
import type { Navigate } from '../../navigation/routes';
import type { DevicePermissions } from '../../platform/permissions/types';
import { askStreamPermissions, type StreamPermissionFlags } from '../shared/streamPermissions';

import { createdLiveRoute } from './addLiveRules';

/** What going live reads and writes of the form's state. */
interface GoingLiveState extends StreamPermissionFlags {
  liveData: Live | true | null;
  liveCreated: boolean;
}

export interface GoingLiveForm {
  get(): GoingLiveState;
  set(patch: Partial<GoingLiveState>): void;
  removed(): boolean;
  say(message: 'StreamPermissions' | 'NetworkError'): void;
}

export interface GoingLiveDeps {
  permissions: DevicePermissions;
  navigate: Navigate;
  /** False where the device cannot publish (a browser): the broadcast opens without asking. */
  publishesHere?: boolean;
}

export function createGoingLive(deps: GoingLiveDeps, form: GoingLiveForm): () => Promise<void> {
  let going = false;
  return async () => {
    const route = createdLiveRoute(form.get().liveData);
    if (!route || going) return;
    going = true;
    try {
      const flags = deps.publishesHere === false ? null : await askStreamPermissions(deps.permissions, form.get());
      // a screen gone meanwhile opens no broadcast
      if (form.removed()) return;
      if (flags) {
        form.set(flags);
        if (!flags.cameraPermission || !flags.microphonePermission) {
          form.say('StreamPermissions');
          return;
        }
      }
      // The dialog closes first; leaving for the broadcast clears the form (blur).
      form.set({ liveCreated: false });
      if (!deps.navigate('StreamView', route)) form.say('NetworkError');
    } finally {
      going = false;
    }
  };
}
