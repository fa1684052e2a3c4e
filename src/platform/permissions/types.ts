// Runtime permissions the player needs.

export interface PermissionsFacility {
  /**
   * Whether the app may read external storage, asking the member when it has
   * not been granted yet. A refusal, or a failure of the check, is false.
   */
  ensureStorageRead(): Promise<boolean>;
}
