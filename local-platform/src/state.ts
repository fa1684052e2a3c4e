import { randomBytes } from 'node:crypto';
import * as seed from './seed';

export type User = seed.SeedUser;

export interface ScheduledLiveCover {
  mimeType: string;
  data: Buffer;
}

/** The platform's mutable world: the seed, plus everything clients did since the last reset. */
export interface State {
  company: Record<string, unknown>;
  users: User[];
  /** session token -> user id */
  sessions: Map<string, number>;
  categories: typeof seed.categories;
  series: seed.SeedCollection[];
  bundles: seed.SeedCollection[];
  videos: seed.SeedVideo[];
  comments: seed.SeedComment[];
  chat: seed.SeedChatMessage[];
  viewings: seed.SeedViewing[];
  /** "user:video" */
  likes: Set<string>;
  /** pending cover uploads: upload id -> user id */
  uploads: Map<string, number>;
  covers: Map<number, ScheduledLiveCover>;
  homepage: typeof seed.homepage;
  nextId: number;
  clock: number;
}

/** The seed as of `now`: the lives are dated from it (see `liveDates`). */
export function createState(now = new Date()): State {
  const dates = seed.liveDates(now);
  const videos = structuredClone(seed.videos).map((v) => (dates[v.id] ? { ...v, date: dates[v.id] } : v));
  return {
    company: structuredClone(seed.company),
    users: structuredClone(seed.users),
    sessions: new Map(),
    categories: structuredClone(seed.categories),
    series: structuredClone(seed.series),
    bundles: structuredClone(seed.bundles),
    videos,
    comments: structuredClone(seed.comments),
    chat: structuredClone(seed.chat),
    viewings: structuredClone(seed.viewings),
    likes: new Set(seed.likes.map(([u, v]) => `${u}:${v}`)),
    uploads: new Map(),
    covers: new Map(),
    homepage: structuredClone(seed.homepage),
    nextId: 10000,
    clock: 100,
  };
}

export const newToken = (): string => randomBytes(24).toString('hex');

export function nextId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

/** A counter that orders events (viewing updates) without depending on the wall clock. */
export function tick(state: State): number {
  state.clock += 1;
  return state.clock;
}

/** Replaces "@/..." seed addresses with absolute addresses on the given origin. */
export function resolveAddresses<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('@/') ? origin + value.slice(1) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveAddresses(v, origin)) as T;
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveAddresses(v, origin);
    return out as T;
  }
  return value;
}

/** Text of "YYYY-MM-DD HH:MM:SS" in UTC, the platform's date form. */
export function platformDate(date = new Date()): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}
