// Tests keep no files.
import type { OfflineShellFacility } from '../types';

export type { OfflineShellFacility } from '../types';

export const offlineShell: OfflineShellFacility & { kept: number } = {
  kept: 0,
  keep() {
    offlineShell.kept += 1;
  },
};
