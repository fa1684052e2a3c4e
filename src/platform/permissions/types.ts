// Runtime permissions: the storage read the player's downloads need, and the
// camera, microphone and photo library the creator's screens need.

/** A device permission the live screens check and ask for. */
export type DevicePermission = 'camera' | 'microphone' | 'library';

export interface PermissionsFacility {
  /**
   * Whether the app may read external storage, asking the member when it has
   * not been granted yet. A refusal, or a failure of the check, is false.
   */
  ensureStorageRead(): Promise<boolean>;
}

/** Camera, microphone and photo library, checked without asking or asked for. */
export interface DevicePermissions {
  /**
   * Whether `permission` is granted, without asking. Only a grant is true: a
   * refusal, a question not yet asked or a failure of the check is false.
   */
  isGranted(permission: DevicePermission): Promise<boolean>;
  /**
   * Asks the member for `permission` (the system may answer at once when the
   * member already decided). True only when it is granted.
   */
  request(permission: DevicePermission): Promise<boolean>;
}
