// Google Cast sender on react-native-google-cast.
import { createElement } from 'react';
import GoogleCast, { CastButton as NativeCastButton } from 'react-native-google-cast';

import type { CastButtonProps, CastFacility, CastStateName } from './types';

export * from './types';

export const cast: CastFacility = {
  available: true,
  async getCastState() {
    try {
      return ((await GoogleCast.getCastState()) ?? null) as CastStateName | null;
    } catch {
      return null;
    }
  },
  onCastStateChanged(listener) {
    const subscription = GoogleCast.onCastStateChanged((state) => listener(state as CastStateName));
    return { remove: () => subscription.remove() };
  },
  async getCurrentConnection() {
    try {
      return (await GoogleCast.getSessionManager().getCurrentCastSession()) ?? null;
    } catch {
      return null;
    }
  },
};

/** The standard cast button; a press opens the system's device chooser. */
export function CastButton({ style, tintColor }: CastButtonProps) {
  return createElement(NativeCastButton, { style: [style, tintColor ? { tintColor } : null], tintColor } as never);
}
