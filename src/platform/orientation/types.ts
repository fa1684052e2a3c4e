/**
 * Screen orientation: locks and change events.
 *
 * Change events name the interface orientation the way the screens compare it:
 * "PORTRAIT", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT"; anything else arrives as
 * "PORTRAIT-UPSIDEDOWN" or "UNKNOWN".
 *
 * The locks never reject: a device or browser that cannot lock simply stays as it is.
 */
export type OrientationName =
  | 'PORTRAIT'
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'UNKNOWN';

export type OrientationHandler = (orientation: OrientationName) => void;

export interface OrientationFacility {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  unlockAll(): Promise<void>;
  /** The current orientation, "UNKNOWN" when it cannot be read. */
  getOrientation(): Promise<OrientationName>;
  /** Returns the function that removes this one handler. */
  addChangeListener(handler: OrientationHandler): () => void;
  removeAllListeners(): void;
}
