// A system alert: a short message with an OK button, shown over the current screen.
export interface AlertFacility {
  show(message: string, title?: string): void;
}
