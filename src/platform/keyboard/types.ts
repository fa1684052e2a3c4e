/**
 * The on-screen keyboard. Listeners return the function that removes them.
 * The show handler receives the keyboard's height (0 when the system does not say).
 */
export interface KeyboardFacility {
  dismiss(): void;
  addShowListener(handler: (height: number) => void): () => void;
  addHideListener(handler: () => void): () => void;
}
