/**
 * What kind of device the app runs on. `isTV` picks the television layouts
 * (remote focus borders, the bar of player buttons, no creator tools).
 */
export interface DeviceFacility {
  isTV(): boolean;
}
