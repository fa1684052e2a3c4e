// Keeps the screen on while a broadcast screen is shown.

export interface KeepAwakeFacility {
  /** The screen stays on until `deactivate`. Never throws. */
  activate(): void;
  deactivate(): void;
}
