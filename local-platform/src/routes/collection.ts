import { CompanyId, type SeedCollection } from '../seed';
import type { State } from '../state';
import { invalidSession, page, type Family } from './types';

/** A collection as the platform lists it (the seed's bookkeeping fields left out). */
export function collectionRecord(c: SeedCollection) {
  const { category, created: _created, children: _children, ...record } = c;
  return { ...record, id_category: category };
}

const collectionId = (c: SeedCollection) => c.id ?? c.id_parent;

export function findCollection(state: State, id: string | number) {
  return [...state.series, ...state.bundles].find((c) => String(collectionId(c)) === String(id));
}

const newestFirst = (a: SeedCollection, b: SeedCollection) => b.created.localeCompare(a.created);

function matches(c: SeedCollection, text: string) {
  const t = text.toLowerCase();
  return c.title.toLowerCase().includes(t) || c.description.toLowerCase().includes(t);
}

export const collection: Family = {
  get_collection({ state, query }) {
    if (query.collection !== undefined) {
      const found = findCollection(state, query.collection);
      return found ? [collectionRecord(found)] : [];
    }
    if (query.company !== String(CompanyId)) return [];
    let list = query.parent === '1' ? [...state.bundles] : [...state.series];
    const cats = (query.cat ?? '').split(',').filter(Boolean);
    if (cats.length) list = list.filter((c) => cats.includes(String(c.category)));
    if (query.search) list = list.filter((c) => matches(c, query.search));
    list.sort(newestFirst);
    if (query.order === 'ASC') list.reverse();
    return page(list, query.step).map(collectionRecord);
  },

  get_child_series({ state, query }) {
    const bundle = state.bundles.find((b) => String(collectionId(b)) === query.id);
    if (!bundle) return [];
    const children = (bundle.children ?? [])
      .map((id) => state.series.find((s) => s.id === id))
      .filter((s): s is SeedCollection => !!s);
    return page(children, query.step).map((s) => ({
      ...collectionRecord(s),
      id_child: s.id,
      id_parent: collectionId(bundle),
    }));
  },

  get_parent_series({ state, query }) {
    const id = Number(query.id);
    return state.bundles
      .filter((b) => b.children?.includes(id))
      .map((b) => ({
        ...collectionRecord(b),
        id: collectionId(b),
        id_parent: collectionId(b),
        id_child: id,
      }));
  },

  get_collection_user({ state, user }) {
    if (!user) return invalidSession();
    if (!user.creator) return [];
    return state.series.filter((s) => s.creator === user.id).map(collectionRecord);
  },
};
