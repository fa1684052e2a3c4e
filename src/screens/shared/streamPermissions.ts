// Camera and microphone before a broadcast, shared by the live manager and
// the live creation screen: ask for whichever is not known to be granted (the
// microphone whatever the camera's answer), and say whether both are granted.
import type { DevicePermissions } from '../../platform/permissions/types';

export interface StreamPermissionFlags {
  cameraPermission: boolean;
  microphonePermission: boolean;
}

/** Both flags, checked without asking. */
export async function checkStreamPermissions(permissions: DevicePermissions): Promise<StreamPermissionFlags> {
  const [cameraPermission, microphonePermission] = await Promise.all([
    permissions.isGranted('camera').catch(() => false),
    permissions.isGranted('microphone').catch(() => false),
  ]);
  return { cameraPermission, microphonePermission };
}

/** Asks for what is still missing; the flags as they are afterwards. */
export async function askStreamPermissions(
  permissions: DevicePermissions,
  held: StreamPermissionFlags,
): Promise<StreamPermissionFlags> {
  const cameraPermission = held.cameraPermission || (await permissions.request('camera').catch(() => false));
  const microphonePermission =
    held.microphonePermission || (await permissions.request('microphone').catch(() => false));
  return { cameraPermission, microphonePermission };
}
