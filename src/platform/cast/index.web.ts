// A browser cannot act as a Google Cast sender for this app: the facility says
// so plainly. No devices, never a connection, and no button to press.
import type { CastButtonProps, CastFacility } from './types';

export * from './types';

export const cast: CastFacility = {
  available: false,
  async getCastState() {
    return 'noDevicesAvailable';
  },
  onCastStateChanged() {
    return { remove() {} };
  },
  async getCurrentConnection() {
    return null;
  },
  onRemoteMedia() {
    return { remove() {} };
  },
};

export function CastButton(_props: CastButtonProps) {
  return null;
}
