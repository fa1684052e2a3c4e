// Copying a text for the member to paste elsewhere (an encoder's settings).

export interface ClipboardFacility {
  /** True once the text is on the clipboard; false where it could not be put there. Never throws. */
  copy(text: string): Promise<boolean>;
}
