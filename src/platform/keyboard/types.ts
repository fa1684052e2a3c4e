/**
 * The on-screen keyboard. Listeners return the function that removes them.
 * The show handler receives the keyboard's height (0 when the system does not say).
 */
export interface KeyboardFacility {
  /** Puts the keyboard away (after a message is sent, a form submitted). */
  dismiss(): void;
  /**
   * A press landed on `target` (the press event's target): puts the keyboard away
   * unless the press was on a text field, which keeps the focus the member just gave it.
   */
  dismissOutsideField(target: unknown): void;
  addShowListener(handler: (height: number) => void): () => void;
  addHideListener(handler: () => void): () => void;
}
