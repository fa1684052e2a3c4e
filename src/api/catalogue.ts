// Categories, homepage settings, series and bundles, and the videos of a series.
import { idList, isRecord, isSet, param } from './answers';
import { Endpoints } from './endpoints';
import { isErrorValue, makeErrorValue, type RequestFailure } from './failures';
import {
  CategorySchema,
  CollectionSchema,
  HomepageSettingsSchema,
  pageOrFailure,
  PlatformVideoSchema,
  readPage,
  readWith,
  RelatedSerieSchema,
  type Category,
  type CollectionRecord,
  type HomepageSettings,
  type Id,
  type Page,
  type PlatformVideo,
  type RelatedSerie,
} from './records';
import { transport } from './transport';

export interface SubscriptionPrice {
  period: 1 | 3 | 6 | 12;
  price: unknown;
}

/** A collection (series or bundle) in the one form the screens handle. */
export interface Serie {
  id: Id;
  access: unknown;
  parent: unknown;
  child: unknown;
  creator: unknown;
  display_name: string | undefined;
  title: string | undefined;
  description: string | undefined;
  img_preview: string | undefined;
  trailer: unknown;
  nvideo: unknown;
  app_products: unknown;
  payment: { price?: unknown; subscription: SubscriptionPrice[] };
  days_trial?: unknown;
}

const subscriptionFields: readonly [string, SubscriptionPrice['period']][] = [
  ['sub_price_month', 1],
  ['sub_price_quarterly', 3],
  ['sub_price_half_yearly', 6],
  ['sub_price_year', 12],
];

/**
 * Shapes platform collection records into Serie records, one each, in order.
 * A record with no usable id (neither `id` nor `id_parent`) is left out: it
 * would open an empty series screen.
 */
export function formatSerie(records: readonly unknown[]): Page<Serie> {
  return shapeSeries(readPage(CollectionSchema, records));
}

function shapeSeries(records: Page<CollectionRecord>): Page<Serie> {
  const series: Page<Serie> = records.map((record) => {
    const serie: Serie = {
      id: (isSet(record.id) ? record.id : record.id_parent) as Id,
      access: record.access,
      parent: record.parent,
      child: record.child,
      creator: record.creator,
      display_name: record.display_name,
      title: record.title,
      description: record.description,
      img_preview: record.img_preview,
      trailer: record.trailer,
      nvideo: record.nvideo,
      app_products: record.app_products,
      payment: { subscription: [] },
    };
    if (isSet(record.price)) serie.payment.price = record.price;
    for (const [field, period] of subscriptionFields) {
      if (isSet(record[field])) serie.payment.subscription.push({ period, price: record[field] });
    }
    if (isSet(record.days_trial)) serie.days_trial = record.days_trial;
    return serie;
  });
  if (records.received !== undefined) Object.defineProperty(series, 'received', { value: records.received });
  if (records.failed) Object.defineProperties(series, { failed: { value: true }, reason: { value: records.reason } });
  return series;
}

function seriesFrom(answer: unknown): Page<Serie> {
  return shapeSeries(readPage(CollectionSchema, answer));
}

function filters(category: unknown, last: unknown): string {
  return (isSet(category) ? param('cat', category) : '') + (last ? '&last=1' : '');
}

/** The company's categories (`id`, `name`, `show`), or the failure value. */
export async function getCategories(): Promise<Page<Category> | RequestFailure> {
  return pageOrFailure(CategorySchema, await transport.get(Endpoints.GetCategories));
}

/**
 * The homepage settings, or the failure value: with a session the error value,
 * without one null. Settings without a usable section come with an empty
 * `content`.
 */
export async function getHomepageSettings(
  companyId: number | string,
  signedIn: boolean,
): Promise<HomepageSettings | RequestFailure | null> {
  const url = Endpoints.HomepageSettings + param('id', companyId) + (signedIn ? '&type=1' : '');
  const answer = signedIn ? await transport.get(url) : await transport.getNoAuth(url);
  if (isErrorValue(answer) || (answer === null && !signedIn)) return answer as RequestFailure | null;
  const settings = isRecord(answer) ? readWith(HomepageSettingsSchema, answer) : undefined;
  if (settings) return settings;
  return signedIn ? makeErrorValue('unexpected answer', 'unreadable') : null;
}

export async function getSeries(
  companyId: number | string,
  step: number,
  category?: unknown,
  last?: unknown,
): Promise<Page<Serie>> {
  const url = Endpoints.GetSeries + param('step', step) + param('company', companyId) + filters(category, last);
  return seriesFrom(await transport.get(url));
}

export async function getBundleList(
  companyId: number | string,
  step: number,
  category?: unknown,
  last?: unknown,
): Promise<Page<Serie>> {
  const url =
    Endpoints.GetSeries +
    param('step', step) +
    param('company', companyId) +
    '&parent=1&order=DESC' +
    filters(category, last);
  return seriesFrom(await transport.get(url));
}

/** The series as a one-record list (callers take element 0). */
export async function getSerieInfo(collectionId: number | string): Promise<Page<Serie>> {
  return seriesFrom(await transport.get(Endpoints.GetSeries + param('collection', collectionId)));
}

export async function searchSeries(
  companyId: number | string,
  step: number,
  text: string,
  categoryIds: readonly unknown[],
): Promise<Page<Serie>> {
  const url =
    Endpoints.GetSeries +
    param('step', step) +
    param('company', companyId) +
    param('search', text) +
    '&cat=' +
    idList(categoryIds);
  return seriesFrom(await transport.get(url));
}

/** The bundles that include a series (records with `id_parent`). */
export async function getSerieParent(collectionId: number | string): Promise<Page<RelatedSerie>> {
  return readPage(RelatedSerieSchema, await transport.get(Endpoints.GetSerieParent + param('id', collectionId)));
}

/** One page of the series a bundle holds (records with `id_child`), or the failure value. */
export async function getBundleChild(
  bundleId: number | string,
  step: number,
): Promise<Page<RelatedSerie> | RequestFailure> {
  const answer = await transport.get(Endpoints.GetBundleChild + param('id', bundleId) + param('step', step));
  return pageOrFailure(RelatedSerieSchema, answer);
}

/** One page of a series' videos, newest first. */
export async function getSerieVideo(
  companyId: number | string,
  collectionId: number | string,
  step: number,
): Promise<Page<PlatformVideo>> {
  const url =
    Endpoints.GetVideo +
    param('step', step) +
    param('company', companyId) +
    param('collection', collectionId) +
    '&order=DESC';
  return readPage(PlatformVideoSchema, await transport.get(url));
}
