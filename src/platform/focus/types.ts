/**
 * Moving the focus between controls without a pointer: a keyboard, or a TV
 * remote's arrows and select button. Phones and televisions move the focus
 * natively; in a browser the arrow keys move it to the nearest control in
 * their direction (Tab and Shift+Tab keep the document order).
 */
export type Direction = 'up' | 'down' | 'left' | 'right';

export interface FocusOptions {
  /**
   * A television build: every focused control is scrolled fully into view
   * (with room for its grown size and ring), and each screen's focus is
   * remembered for its return (`screenShown`).
   */
  television?: boolean;
}

export interface FocusFacility {
  /** Starts moving the focus with the arrow keys; returns the function that stops it. */
  install(options?: FocusOptions): () => void;
  /**
   * Whether a control that has just gained the focus should draw its focus
   * ring: yes for a keyboard or a remote, no for a mouse click or a tap.
   */
  showsRing(focusEvent: unknown): boolean;
  /**
   * A screen (named by `screen`, the name its frame carries) has come into
   * view on a television: the focus goes back to the control it held when the
   * screen was left, else to the screen's preferred control, else to its
   * first. Returns the function that stops waiting for them (the screen left
   * again). A native TV's focus engine does this itself.
   */
  screenShown(screen: string): () => void;
  /**
   * A control that wants the remote to start from it has appeared (a
   * `Touchable` with `preferredFocus`): it takes the focus unless its screen
   * is giving the focus back to what it held, or the member has moved it.
   * Native televisions read `hasTVPreferredFocus` instead.
   */
  preferredShown(control: unknown): void;
  /** Gives the focus to a control (the field to mend after an error) and scrolls it into view. */
  moveTo(control: unknown): void;
}
