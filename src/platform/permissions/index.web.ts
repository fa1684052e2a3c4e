// The browser asks nothing before a download.
import type { PermissionsFacility } from './types';

export * from './types';

export const permissions: PermissionsFacility = {
  async ensureStorageRead() {
    return true;
  },
};
