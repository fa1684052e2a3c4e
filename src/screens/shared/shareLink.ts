// Sharing what a screen shows: its address (the link that opens the same video
// or series, see navigation/linking.ts) through the share facility; the
// screen's toast says when the address was copied instead, or could not go.
import { TenantSiteUrl } from '../../api/settings';
import { strings } from '../../languages';
import { oneLine } from '../../languages/plainText';
import { seriesPath, videoPath } from '../../navigation/linking';
import { sharing, type ShareFacility, type ShareOutcome } from '../../platform/share';

export type Shared = { kind: 'video' | 'series'; id: number | string; title?: string };

export function sharedAddress(what: Shared, facility: ShareFacility = sharing): string {
  return facility.addressOf(what.kind === 'video' ? videoPath(what.id) : seriesPath(what.id), TenantSiteUrl);
}

export async function shareLink(
  what: Shared,
  say: (message: string) => void,
  facility: ShareFacility = sharing,
): Promise<ShareOutcome> {
  // a title of any length or shape goes to the share sheet as one short line
  const outcome = await facility.share({ url: sharedAddress(what, facility), title: oneLine(what.title) || undefined });
  if (outcome === 'copied') say(strings.A11yLinkCopied);
  else if (outcome === 'failed') say(strings.A11yShareFailed);
  return outcome;
}
