// Scripted permissions for tests: every permission is granted. Tests of the
// screens' controllers hand in their own permissions to script refusals.
import type { DevicePermissions, PermissionsFacility } from '../types';

export * from '../types';

let storageGranted = true;

export const permissions: PermissionsFacility & DevicePermissions & { __setGranted(flag: boolean): void } = {
  async ensureStorageRead() {
    return storageGranted;
  },
  async isGranted() {
    return true;
  },
  async request() {
    return true;
  },
  __setGranted(flag) {
    storageGranted = flag;
  },
};
