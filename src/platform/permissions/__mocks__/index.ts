// Scripted permissions for tests: what the device holds now, what the member
// answers when asked, and every question asked, in order.
//   const { permissionsMock } = jest.requireMock<typeof import('<rel>/platform/permissions/__mocks__')>('<rel>/platform/permissions');
import type { DevicePermission, DevicePermissions, PermissionsFacility } from '../types';

export * from '../types';

let storageGranted = true;
const initialHeld = (): Record<DevicePermission, boolean> => ({ camera: true, microphone: true, library: true });
let held = initialHeld();
let answers: Partial<Record<DevicePermission, boolean>> = {};

export const permissionsMock = {
  /** Every question asked of the member, in order. */
  prompts: [] as DevicePermission[],
  /** What the device holds without asking. */
  hold(next: Partial<Record<DevicePermission, boolean>>) {
    held = { ...held, ...next };
  },
  /** What the member answers when asked (a grant is also held from then on). */
  answer(next: Partial<Record<DevicePermission, boolean>>) {
    answers = { ...answers, ...next };
  },
  reset() {
    storageGranted = true;
    held = initialHeld();
    answers = {};
    permissionsMock.prompts = [];
  },
};

export const permissions: PermissionsFacility & DevicePermissions & { __setGranted(flag: boolean): void } = {
  async ensureStorageRead() {
    return storageGranted;
  },
  async isGranted(permission) {
    return held[permission];
  },
  async request(permission) {
    permissionsMock.prompts.push(permission);
    const granted = answers[permission] ?? held[permission];
    if (granted) held[permission] = true;
    return granted;
  },
  __setGranted(flag) {
    storageGranted = flag;
  },
};
