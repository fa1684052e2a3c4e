// Android storage permission through PermissionsAndroid; other systems need none.
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsFacility } from './types';

export * from './types';

// From Android 13 the storage read permission no longer exists for apps: it is
// always reported as refused, and the download manager needs no permission to
// write into the public downloads folder.
const STORAGE_PERMISSION_RETIRED_AT = 33;

export const permissions: PermissionsFacility = {
  async ensureStorageRead() {
    if (Platform.OS !== 'android') return true;
    if (Number(Platform.Version) >= STORAGE_PERMISSION_RETIRED_AT) return true;
    const permission = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    try {
      if (await PermissionsAndroid.check(permission)) return true;
      const answer = await PermissionsAndroid.request(permission);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
};
