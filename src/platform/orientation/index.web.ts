// Browser form. Locking works only where the browser allows it (mostly an installed
// or full-screen web app on a phone); a desktop browser refuses, which is not an error
// here: the page just keeps its orientation.
import type { OrientationFacility, OrientationName } from './types';

export type { OrientationFacility, OrientationHandler, OrientationName } from './types';

type LockType = 'portrait' | 'landscape' | 'landscape-primary';

interface LockableOrientation extends ScreenOrientation {
  lock?: (type: LockType) => Promise<void>;
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as { orientation?: LockableOrientation }).orientation;
}

function nameOfType(type: string | undefined): OrientationName {
  switch (type) {
    case 'portrait-primary':
      return 'PORTRAIT';
    case 'portrait-secondary':
      return 'PORTRAIT-UPSIDEDOWN';
    case 'landscape-primary':
      return 'LANDSCAPE-LEFT';
    case 'landscape-secondary':
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

/** Older Safari has no screen.orientation, only the window's angle. */
function nameOfAngle(angle: unknown): OrientationName {
  switch (angle) {
    case 0:
      return 'PORTRAIT';
    case 180:
      return 'PORTRAIT-UPSIDEDOWN';
    case 90:
      return 'LANDSCAPE-LEFT';
    case -90:
    case 270:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

function current(): OrientationName {
  const so = screenOrientation();
  if (so) return nameOfType(so.type);
  if (typeof window !== 'undefined') return nameOfAngle((window as { orientation?: unknown }).orientation);
  return 'UNKNOWN';
}

async function lock(type: LockType): Promise<void> {
  try {
    const so = screenOrientation();
    if (so && typeof so.lock === 'function') await so.lock(type);
  } catch {
    // Refused (desktop, not full screen): the page stays as it is.
  }
}

const removers = new Set<() => void>();

export const orientation: OrientationFacility = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  lockLandscapeLeft: () => lock('landscape-primary'),

  async unlockAll() {
    try {
      screenOrientation()?.unlock();
    } catch {
      // Nothing was locked.
    }
  },

  getOrientation: async () => current(),

  addChangeListener(handler) {
    const listener = () => handler(current());
    const so = screenOrientation();
    let detach: () => void = () => {};
    if (so && typeof so.addEventListener === 'function') {
      so.addEventListener('change', listener);
      detach = () => so.removeEventListener('change', listener);
    } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('orientationchange', listener);
      detach = () => window.removeEventListener('orientationchange', listener);
    }
    const remove = () => {
      if (!removers.delete(remove)) return;
      detach();
    };
    removers.add(remove);
    return remove;
  },

  removeAllListeners() {
    for (const remove of Array.from(removers)) remove();
  },
};
