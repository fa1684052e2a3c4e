// Android storage permission through PermissionsAndroid; other systems need none.
// Camera and microphone through expo-camera's permission calls (CAMERA and
// RECORD_AUDIO on Android), the photo library through expo-image-picker's.
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DevicePermission, DevicePermissions, PermissionsFacility } from './types';

export * from './types';

// From Android 13 the storage read permission no longer exists for apps: it is
// always reported as refused, and the download manager needs no permission to
// write into the public downloads folder.
const STORAGE_PERMISSION_RETIRED_AT = 33;

interface PermissionAnswer {
  granted: boolean;
}

const check: Record<DevicePermission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  library: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const ask: Record<DevicePermission, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  library: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

async function granted(answer: () => Promise<PermissionAnswer>): Promise<boolean> {
  try {
    return (await answer()).granted === true;
  } catch {
    return false;
  }
}

export const permissions: PermissionsFacility & DevicePermissions = {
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
  isGranted: (permission) => granted(check[permission]),
  request: (permission) => granted(ask[permission]),
};
