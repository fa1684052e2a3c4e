// Homepage sections: which entries of the company's homepage settings are
// shown, which request fetches each page of a section, and how the fetched
// items are tagged so that a tap knows whether it opens a series or a video.
// Plain functions only; the requests are handed in.
import type { HomepageEntry, Page, PlatformVideo, Serie, VideoSourceResult } from '../../api';
import { isRecord } from '../../api/answers';
import { isFullPage, nextPageFor, PAGE_SIZE, pageLength } from '../../api/paging';
import type { SectionSettings } from '../../api/records';
import { bestAddress, formatVideoObject } from '../shared/videoSource';

export type GroupType = 'serie' | 'video';

/** A series, bundle or video record with its tap target. */
export interface CatalogueItem {
  id?: number | string;
  title?: string;
  description?: string;
  img_preview?: string;
  duration?: string | number;
  quiz?: unknown;
  isCourse?: boolean;
  isEnabled?: boolean;
  groupType?: GroupType;
  [field: string]: unknown;
}

/** The `data` of a "description_video" section. */
export interface DescribedVideo {
  source?: string;
  groupType?: GroupType;
  title?: string;
  description?: string;
  [field: string]: unknown;
}


export interface SectionEntry {
  type: string;
  val: SectionSettings;
}

export interface HomepageSection extends SectionEntry {
  data?: CatalogueItem[] | DescribedVideo;
  step?: number;
  /**
   * The records the platform sent for the row so far, counting those left out
   * as unusable; the row pages on it. Absent: the row's item count.
   */
  received?: number;
  /** Its first page is on its way: the section keeps its place and height until it lands. */
  pending?: boolean;
}

/** The platform requests the sections draw on, with their platform argument lists. */
export interface SectionRequests {
  getSeries(companyId: number | string, step: number, category: unknown, last: boolean): Promise<Page<Serie>>;
  getBundleList(companyId: number | string, step: number, category: unknown, last: boolean): Promise<Page<Serie>>;
  getSerieVideo(companyId: number | string, seriesId: unknown, step: number): Promise<Page<PlatformVideo>>;
  getVideo(kind: 'live' | 'scheduled', step: number): Promise<Page<PlatformVideo>>;
  getVideoKeepWatching(step: number): Promise<Page<PlatformVideo>>;
  getVideoSource(videoId: number): Promise<VideoSourceResult>;
}

/** A page of a row: series and bundles, or videos. */
export type RowPage = Page<Serie> | Page<PlatformVideo>;

/** What a section's request gives: a page of its row, or a described video's source. */
export type SectionAnswer = RowPage | VideoSourceResult;

export type GetFunctionForItem = (
  companyId: number | string,
  id: unknown,
  kind: string,
  step: number,
) => Promise<SectionAnswer> | null;

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function needData(kind: string): boolean {
  return kind === 'description_video' || kind.includes('list_') || kind.includes('header_slideshow_');
}

/** The request for page `step` of a section, or null for a kind that has none. */
export function makeGetFunctionForItem(requests: SectionRequests): GetFunctionForItem {
  return (companyId, id, kind, step) => {
    switch (kind) {
      case 'description_video':
        return requests.getVideoSource(Number(id));
      case 'header_slideshow_serie':
        return requests.getSeries(companyId, step, id, true);
      case 'header_slideshow_pack':
        return requests.getBundleList(companyId, step, id, true);
      case 'list_serie':
        return requests.getSeries(companyId, step, id, false);
      case 'list_pack':
        return requests.getBundleList(companyId, step, id, false);
      case 'list_video':
        if (id === 'live_now') return requests.getVideo('live', step);
        if (id === 'live_scheduled') return requests.getVideo('scheduled', step);
        if (id === 'keep_watching') return requests.getVideoKeepWatching(step);
        return requests.getSerieVideo(companyId, id, step);
      default:
        return null;
    }
  };
}

function tagItems(answer: SectionAnswer | null, groupType: GroupType): CatalogueItem[] {
  // a described video's source (or nothing) where a row belongs gives an empty row
  if (!Array.isArray(answer)) return [];
  return (answer as RowPage).map((item: Serie | PlatformVideo) => ({ ...item, groupType }));
}

/** A section's items from its request's answer (null when the request failed outright). */
export function mapData(kind: string, answer: SectionAnswer | null): CatalogueItem[] | DescribedVideo {
  if (kind.includes('pack') || kind.includes('serie')) return tagItems(answer, 'serie');
  if (kind === 'description_video') {
    const described: DescribedVideo = {
      source: bestAddress(formatVideoObject(Array.isArray(answer) ? null : answer)),
      groupType: 'video',
    };
    // the source's own fields win; a failure value or a page adds none
    return isRecord(answer) ? { ...described, ...answer } : described;
  }
  return tagItems(answer, 'video');
}

/** The records the platform sent for a row's page; 0 for an answer that is no page. */
function sentFor(answer: SectionAnswer | null): number {
  return Array.isArray(answer) ? pageLength(answer as RowPage) : 0;
}

/**
 * Steps 1 to 3 of preparing the sections: drop null and "custom" entries,
 * normalise `id` and `title`, keep banners and the kinds that need data, in
 * the settings' order.
 */
export function normaliseEntries(content: readonly HomepageEntry[]): SectionEntry[] {
  const entries: SectionEntry[] = [];
  for (const raw of content) {
    if (raw.type === 'custom') continue;
    const val: SectionSettings = { ...raw.val };
    if (Array.isArray(val.id_cat)) val.id = val.id_cat[0];
    const title = [val.title_section, val.title_cat, val.title].find(nonEmpty);
    val.title = title === undefined ? undefined : String(title);
    if (raw.type === 'header_section' || needData(raw.type)) {
      entries.push({ ...raw, type: raw.type, val });
    }
  }
  return entries;
}

/** A section's first page, landed: where it goes and the section it makes. */
export interface LandedSection {
  position: number;
  section: HomepageSection;
}

/**
 * Starts the sections of a homepage settings `content` list: the first page of
 * every section that needs data is asked for at once, and the sections come
 * back at once, in the settings' order, those still waiting for their page
 * marked `pending` (the home draws them as their pages land, each in its place).
 * A kind without a request is dropped; a request that fails yields an empty first page.
 */
export function startSections(
  content: readonly HomepageEntry[],
  companyId: number | string,
  getFunctionForItem: GetFunctionForItem,
): { sections: HomepageSection[]; pages: Promise<LandedSection>[] } {
  const sections: HomepageSection[] = [];
  const pages: Promise<LandedSection>[] = [];
  for (const entry of normaliseEntries(content)) {
    if (!needData(entry.type)) {
      sections.push(entry);
      continue;
    }
    const request = getFunctionForItem(companyId, entry.val.id, entry.type, 1);
    if (!request) continue;
    const position = sections.length;
    sections.push({ ...entry, pending: true });
    pages.push(
      Promise.resolve(request)
        .catch(() => null)
        .then((answer) => ({ position, section: { ...entry, data: mapData(entry.type, answer), step: 1, received: sentFor(answer) } })),
    );
  }
  return { sections, pages };
}

/** The sections with every first page in (startSections, waiting for all). */
export async function prepareSections(
  content: readonly HomepageEntry[],
  companyId: number | string,
  getFunctionForItem: GetFunctionForItem,
): Promise<HomepageSection[]> {
  const { sections, pages } = startSections(content, companyId, getFunctionForItem);
  const ready = [...sections];
  for (const { position, section } of await Promise.all(pages)) ready[position] = section;
  return ready;
}

/**
 * The page a row asks for when its end is reached: `step` + 1 while the
 * records the platform sent for it are a non-zero multiple of the page size
 * (records left out as unusable count: a page of nine with one left out was
 * full); null once it is complete.
 */
export function nextPage(section: HomepageSection, pageSize = PAGE_SIZE): number | null {
  const { data } = section;
  if (!Array.isArray(data) || nextPageFor(section.received ?? data.length, pageSize) === null) return null;
  return (section.step ?? 1) + 1;
}

/**
 * Asks for the page after a row's last one: the page and its records, or null
 * when the row is complete, its kind has no request, or the answer is no list.
 */
export async function requestNextPage(
  section: HomepageSection,
  companyId: number | string,
  getFunctionForItem: GetFunctionForItem,
): Promise<{ page: number; answer: RowPage } | null> {
  const page = nextPage(section);
  if (page === null) return null;
  const request = getFunctionForItem(companyId, section.val.id, section.type, page);
  if (!request) return null;
  let answer: SectionAnswer | null = null;
  try {
    answer = await request;
  } catch {
    answer = null;
  }
  return Array.isArray(answer) ? { page, answer: answer as RowPage } : null;
}

/** The section after a page came back: its items appended, `step` moved on a full page. */
export function appendPage(
  section: HomepageSection,
  page: number,
  answer: RowPage,
  pageSize = PAGE_SIZE,
): HomepageSection {
  const items = mapData(section.type, answer) as CatalogueItem[];
  const current = Array.isArray(section.data) ? section.data : [];
  const sent = pageLength(answer);
  return {
    ...section,
    data: [...current, ...items],
    step: isFullPage(sent, pageSize) ? page : section.step,
    received: (section.received ?? current.length) + sent,
  };
}

export interface CallToAction {
  kind: string;
  value: string;
}

/** "kind-value[-ignored…]" split at its hyphens; null without a call to action. */
export function splitCallToAction(callToAction: unknown): CallToAction | null {
  if (typeof callToAction !== 'string' || callToAction === '') return null;
  const [kind, value = ''] = callToAction.split('-');
  return { kind, value };
}

/** A banner's button target, or null when the banner shows no button. */
export function bannerAction(val: SectionSettings): CallToAction | null {
  const action = splitCallToAction(val.callToAction);
  if (!action || !['serie', 'page', 'link'].includes(action.kind)) return null;
  return action;
}

/**
 * The company's channel page for a banner of kind "page" or "link": the kind
 * is the query key and the value its value. The value comes from the company
 * settings, so it is encoded and cannot add keys or change the address.
 */
export function channelPageAddress(domain: string | undefined, kind: string, value: string): string {
  return (domain ?? '') + '/app/channelPage?' + kind + '=' + encodeURIComponent(value);
}
