// A small keeping place on the device for records that must outlive the app
// (viewing reports that could not be sent yet). Entries are short texts under a
// fixed name; every operation settles: a failing store reads as empty and a
// write that could not be made is dropped.

export interface KeptRecordsFacility {
  /** The text kept under `name`, or "" when there is none or the store fails. */
  read(name: string): Promise<string>;
  /** Keeps `text` under `name`, replacing what was there; "" removes the entry. */
  write(name: string, text: string): Promise<void>;
  /**
   * Marks this run of the app as alive under `run` for as long as it lasts,
   * so that another run at the same time (a second browser tab) leaves its
   * records alone. Phones run the app once, and have nothing to mark.
   */
  markRunAlive(run: string): void;
  /** Of the given runs, those still alive; an empty set when none can be (phones). */
  runsAlive(runs: readonly string[]): Promise<Set<string>>;
}
