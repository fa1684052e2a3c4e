/**
 * Whether the device is online. The answer never rejects: when the state cannot be
 * read (or is not known yet) it is false.
 */
export interface NetworkFacility {
  isConnected(): Promise<boolean>;
  /** Calls handler with every change of the connection; returns the function that stops it. */
  addConnectionListener(handler: (connected: boolean) => void): () => void;
}
