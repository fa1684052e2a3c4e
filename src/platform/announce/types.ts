/**
 * Spoken messages: a short text that assistive technology reads out at once
 * (a toast, a form's message strip). "assertive" interrupts what is being
 * read; "polite" waits for a pause.
 */
export type Politeness = 'polite' | 'assertive';

export interface AnnounceFacility {
  announce(message: string, politeness?: Politeness): void;
}
