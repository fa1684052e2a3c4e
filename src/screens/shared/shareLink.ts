// Sharing what a screen shows: its address (the link that opens the same video
// or series, see navigation/linking.ts) through the share facility; the
// screen's toast says when the address was copied instead, or could not go.
import { TenantSiteUrl } from '../../api/settings';
import { strings } from '../../languages';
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
  const outcome = await facility.share({ url: sharedAddress(what, facility), title: what.title || undefined });
  if (outcome === 'copied') say(strings.A11yLinkCopied);
  else if (outcome === 'failed') say(strings.A11yShareFailed);
  return outcome;
}
