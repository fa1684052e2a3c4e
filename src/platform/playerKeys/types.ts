// The video player's keys in a browser, as every web video player has them.
export type PlayerKey =
  | 'toggle'
  | 'fullscreen'
  | 'leaveFullscreen'
  | 'mute'
  | 'back5'
  | 'forward5'
  | 'back10'
  | 'forward10';

/** Answers whether the key was taken; a key not taken goes on to the page (Escape to the back button). */
export type PlayerKeyHandler = (key: PlayerKey) => boolean;

export interface PlayerKeysFacility {
  /** Whether this device has the keys (a browser on a computer or a phone; not a television, not a phone app). */
  readonly available: boolean;
  /** Hands the player's keys to `handler` until the returned function is called. */
  listen(handler: PlayerKeyHandler): () => void;
  /**
   * Names each control's keys to screen readers (ARIA's key shortcuts, which they say in
   * the member's language): the controls by test id, their keys as ARIA names them ("Space K").
   */
  nameKeys(keysByControl: Record<string, string>): void;
}
