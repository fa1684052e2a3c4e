// Scripted permissions for tests.
import type { PermissionsFacility } from '../types';

export * from '../types';

let granted = true;

export const permissions: PermissionsFacility & { __setGranted(flag: boolean): void } = {
  async ensureStorageRead() {
    return granted;
  },
  __setGranted(flag) {
    granted = flag;
  },
};
