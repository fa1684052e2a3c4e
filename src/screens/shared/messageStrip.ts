// The message strip of the account forms: it opens on a message at once, and
// its text follows once the strip has grown.
import { createTimerSlot, type Timers } from './timers';

export const MESSAGE_REVEAL_MS = 500;

export interface MessageStripState<K extends string> {
  /** The message to show ('' = the strip is closed). */
  message: K | '';
  /** The text inside the strip appears MESSAGE_REVEAL_MS after the strip opened. */
  showError: boolean;
}

export interface MessageStrip<K extends string> {
  /**
   * Opens the strip on `key`, in place of any message still to be revealed. A text
   * already showing stays shown (the form clears the strip itself when it starts over).
   */
  open(key: K): void;
  /** The state of a closed strip; a reveal still pending is dropped. */
  closed(): MessageStripState<K>;
  /** Drops a pending reveal (the form went away). */
  cancel(): void;
}

export function createMessageStrip<K extends string>(
  timers: Timers,
  update: (patch: Partial<MessageStripState<K>>) => void,
): MessageStrip<K> {
  const reveal = createTimerSlot(timers);
  return {
    open(key) {
      reveal.cancel();
      update({ message: key });
      reveal.start(() => update({ showError: true }), MESSAGE_REVEAL_MS);
    },
    closed() {
      reveal.cancel();
      return { message: '', showError: false };
    },
    cancel: reveal.cancel,
  };
}
