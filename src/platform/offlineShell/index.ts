// A phone app carries its own files: nothing to keep.
import type { OfflineShellFacility } from './types';

export type { OfflineShellFacility } from './types';

export const offlineShell: OfflineShellFacility = { keep() {} };
