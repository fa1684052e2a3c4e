// Keeping the app's own files on the device so that it opens without a
// network: a browser needs a service worker for it; a phone app has its files.
export interface OfflineShellFacility {
  /** Starts keeping the app's files; does nothing where there is nothing to keep. */
  keep(): void;
}
