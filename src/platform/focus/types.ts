/**
 * Moving the focus between controls without a pointer: a keyboard, or a TV
 * remote's arrows and select button. Phones and televisions move the focus
 * natively; in a browser the arrow keys move it to the nearest control in
 * their direction (Tab and Shift+Tab keep the document order).
 */
export type Direction = 'up' | 'down' | 'left' | 'right';

export interface FocusFacility {
  /** Starts moving the focus with the arrow keys; returns the function that stops it. */
  install(): () => void;
  /**
   * Whether a control that has just gained the focus should draw its focus
   * ring: yes for a keyboard or a remote, no for a mouse click or a tap.
   */
  showsRing(focusEvent: unknown): boolean;
}
