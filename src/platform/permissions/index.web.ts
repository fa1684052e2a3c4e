// The browser asks nothing before a download, and its file chooser needs no
// permission. Camera and microphone are the browser's own question: checked
// through the Permissions API, asked by opening the device once (the
// browser's prompt), then closing it again.
import type { DevicePermission, DevicePermissions, PermissionsFacility } from './types';

export * from './types';

type MediaPermission = Exclude<DevicePermission, 'library'>;

async function isMediaGranted(permission: MediaPermission): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: permission as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

async function askMedia(permission: MediaPermission): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

export const permissions: PermissionsFacility & DevicePermissions = {
  async ensureStorageRead() {
    return true;
  },
  async isGranted(permission) {
    return permission === 'library' ? true : isMediaGranted(permission);
  },
  async request(permission) {
    return permission === 'library' ? true : askMedia(permission);
  },
};
