// Categories, homepage settings, series and bundles, and the videos of a series.
import { idList, isRecord, listOrFailure, param, recordList, type PlatformRecord } from './answers';
import { Endpoints } from './endpoints';
import { isErrorValue, makeErrorValue, transport } from './transport';

export interface SubscriptionPrice {
  period: 1 | 3 | 6 | 12;
  price: unknown;
}

/** A collection (series or bundle) in the one form the screens handle. */
export interface Serie {
  id: unknown;
  access: unknown;
  parent: unknown;
  child: unknown;
  creator: unknown;
  display_name: unknown;
  title: unknown;
  description: unknown;
  img_preview: unknown;
  trailer: unknown;
  nvideo: unknown;
  app_products: unknown;
  payment: { price?: unknown; subscription: SubscriptionPrice[] };
  days_trial?: unknown;
}

// A field is set when it exists and is not null, false, 0 or "" ("0" is set).
const isSet = (value: unknown): boolean => Boolean(value);

const subscriptionFields: readonly [string, SubscriptionPrice['period']][] = [
  ['sub_price_month', 1],
  ['sub_price_quarterly', 3],
  ['sub_price_half_yearly', 6],
  ['sub_price_year', 12],
];

/** Shapes platform collection records into Serie records, one each, in order. */
export function formatSerie(records: readonly unknown[]): Serie[] {
  if (!Array.isArray(records)) return [];
  return records.filter(isRecord).map((record) => {
    const serie: Serie = {
      id: isSet(record.id) ? record.id : record.id_parent,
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
}

function seriesFrom(answer: unknown): Serie[] {
  return Array.isArray(answer) ? formatSerie(answer) : [];
}

function filters(category: unknown, last: unknown): string {
  return (isSet(category) ? param('cat', category) : '') + (last ? '&last=1' : '');
}

/** The company's categories (`id`, `name`, `show`), or the failure value. */
export async function getCategories(): Promise<PlatformRecord[] | unknown> {
  return listOrFailure(await transport.get(Endpoints.GetCategories));
}

/** The homepage settings record, or the failure value (null when asked without a session). */
export async function getHomepageSettings(companyId: number | string, signedIn: boolean): Promise<unknown> {
  const url = Endpoints.HomepageSettings + param('id', companyId) + (signedIn ? '&type=1' : '');
  const answer = signedIn ? await transport.get(url) : await transport.getNoAuth(url);
  if (isRecord(answer) || isErrorValue(answer) || answer === null) return answer;
  return signedIn ? makeErrorValue('unexpected answer') : null;
}

export async function getSeries(
  companyId: number | string,
  step: number,
  category?: unknown,
  last?: unknown,
): Promise<Serie[]> {
  const url = Endpoints.GetSeries + param('step', step) + param('company', companyId) + filters(category, last);
  return seriesFrom(await transport.get(url));
}

export async function getBundleList(
  companyId: number | string,
  step: number,
  category?: unknown,
  last?: unknown,
): Promise<Serie[]> {
  const url =
    Endpoints.GetSeries +
    param('step', step) +
    param('company', companyId) +
    '&parent=1&order=DESC' +
    filters(category, last);
  return seriesFrom(await transport.get(url));
}

/** The series as a one-record list (callers take element 0). */
export async function getSerieInfo(collectionId: number | string): Promise<Serie[]> {
  return seriesFrom(await transport.get(Endpoints.GetSeries + param('collection', collectionId)));
}

export async function searchSeries(
  companyId: number | string,
  step: number,
  text: string,
  categoryIds: readonly unknown[],
): Promise<Serie[]> {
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
export async function getSerieParent(collectionId: number | string): Promise<PlatformRecord[]> {
  return recordList(await transport.get(Endpoints.GetSerieParent + param('id', collectionId)));
}

/** One page of the series a bundle holds (records with `id_child`), or the failure value. */
export async function getBundleChild(bundleId: number | string, step: number): Promise<PlatformRecord[] | unknown> {
  return listOrFailure(await transport.get(Endpoints.GetBundleChild + param('id', bundleId) + param('step', step)));
}

/** One page of a series' videos, newest first. */
export async function getSerieVideo(
  companyId: number | string,
  collectionId: number | string,
  step: number,
): Promise<PlatformRecord[]> {
  const url =
    Endpoints.GetVideo +
    param('step', step) +
    param('company', companyId) +
    param('collection', collectionId) +
    '&order=DESC';
  return recordList(await transport.get(url));
}
