// Saving a file from the network into the phone's storage.

export interface DownloadOptions {
  /** Text the system download manager shows for the transfer. */
  description: string;
  /** Whether the system shows a notification for the transfer. */
  notification: boolean;
  /** MIME type of the file, when known. */
  mime?: string;
}

export interface DownloadsFacility {
  /** The folder attachments are saved to: documents on iOS, downloads elsewhere. */
  folder(): string;
  /** Whether a file exists at the path. Rejects when the test itself fails. */
  exists(path: string): Promise<boolean>;
  /**
   * Downloads `url` with GET to `path`. Resolves with the saved path, or null
   * when nothing was saved. Never rejects.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<string | null>;
}

/** The last segment of a path: the file name. */
export function baseName(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut >= 0 ? path.slice(cut + 1) : path;
}
