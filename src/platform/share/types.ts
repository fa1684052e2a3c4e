/**
 * Sharing an address of the app. Phones open the system's share sheet; a
 * browser uses its own share dialog where it has one, else copies the address
 * to the clipboard (the screen then says "Link copied").
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareContent {
  url: string;
  title?: string;
}

export interface ShareFacility {
  /**
   * The full address of an app path (starting with "/"): in a browser the web
   * app's own origin, elsewhere the tenant's site (which opens the app on phones).
   */
  addressOf(path: string, site: string): string;
  share(content: ShareContent): Promise<ShareOutcome>;
}
