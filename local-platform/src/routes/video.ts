import { randomBytes } from 'node:crypto';
import { CompanyId, attachments, sampleMedia, subtitles, type SeedVideo } from '../seed';
import { nextId, platformDate, tick, type State, type User } from '../state';
import { findCollection } from './collection';
import { invalidSession, page, type Family, type RouteContext } from './types';

/** The host part of an origin ("http://10.0.2.2:8792" -> "10.0.2.2"), where the ingest is reached too. */
export function ingestHost(origin: string): string {
  try {
    return new URL(origin).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return '127.0.0.1';
  }
}

/**
 * A video as the platform lists it. Ingest data is added only for the live's
 * owner, with the ingest on the host the request came in on.
 */
export function videoRecord(v: SeedVideo, withIngest = false, origin = '') {
  const record: Record<string, unknown> = {
    id: v.id,
    title: v.title,
    description: v.description,
    img_preview: v.img_preview,
    duration: v.duration,
    type: v.kind,
    id_series: v.series || '',
    quiz: v.quiz ?? 0,
    isCourse: v.isCourse ?? 0,
    isEnabled: v.isEnabled ?? 1,
    livenow: v.kind === 'live' && v.onAir ? 1 : 0,
    date: v.date ?? '',
  };
  if (withIngest) {
    record.serverlive = origin ? ingestHost(origin) : v.serverlive;
    record.stream_key = v.stream_key;
    record.code = v.code;
  }
  return record;
}

/**
 * As the platform does for a live: each viewing that begins or ends tells the
 * live's channel how many members are watching it now (the broadcast view and
 * the players show it).
 */
function announceViewers(state: State, v: SeedVideo, push: RouteContext['push']) {
  if (v.kind !== 'live') return;
  const watching = new Set(state.viewings.filter((w) => w.video === v.id && w.end === 0).map((w) => w.user));
  push(`live_${v.id}`, 'notification', { type: 'currently_users', val: watching.size });
}

const findVideo = (state: State, id: unknown) =>
  state.videos.find((v) => String(v.id) === String(id));

const newestFirst = (a: SeedVideo, b: SeedVideo) => b.created.localeCompare(a.created);

/** Why a member may not watch a video, or null when they may. */
function refusal(state: State, v: SeedVideo) {
  if (v.restricted) return { status: 'error_access_not_permit', id_series: '' };
  const holder = v.series ? findCollection(state, v.series) : undefined;
  if (holder && holder.access !== 'ok') {
    return { status: 'error_access_not_permit', id_series: String(v.series) };
  }
  if (v.isCourse && v.isEnabled === 0) return { status: 'error_lesson_locked', id_series: '' };
  return null;
}

function videoInfo(state: State, v: SeedVideo, user: User | null) {
  return {
    ...videoRecord(v),
    ondemand: v.kind === 'ondemand' ? 1 : 0,
    show_likes: 1,
    show_views: 1,
    likes_tot: v.likes,
    views: v.views,
    liked: user && state.likes.has(`${user.id}:${v.id}`) ? 1 : 0,
    markers: v.markers ?? [],
    related_product: v.related_product ?? [],
  };
}

function videoSource(v: SeedVideo) {
  if (v.kind === 'live') {
    return {
      status: 'success',
      id: v.id,
      type: 'live',
      source_hls: sampleMedia.hls,
      source_chromecast: sampleMedia.hls,
      source_original: sampleMedia.mp4,
    };
  }
  const q = new Set(v.qualities ?? []);
  const at = (name: string) => (q.has(name as never) ? `${sampleMedia.mp4}?q=${name}` : '');
  const answer: Record<string, unknown> = {
    status: 'success',
    id: v.id,
    type: 'ondemand',
    // the series that holds the video, as a refusal names it
    id_series: v.series ? String(v.series) : '',
    source_fullhd: at('fullhd'),
    source_hd: at('hd'),
    source_hq: at('hq'),
    source_chromecast: sampleMedia.hls,
  };
  // the file as uploaded is absent, rather than empty, when the platform has none
  if (q.has('original')) answer.source_original = at('original');
  return answer;
}

/** add_live, also the end of a live created with a cover upload. */
export function createLiveRecord({
  state,
  fields,
  user,
  origin,
}: Pick<RouteContext, 'state' | 'fields' | 'user' | 'origin'>) {
  if (!user) return invalidSession();
  if (!user.creator) return [{ status: 'error', type: 'not_creator' }];
  const title = (fields.title ?? '').trim();
  if (!title) return [{ status: 'error', type: 'missing_title' }];
  const holder = state.series.find((s) => String(s.id) === fields.collection);
  if (!holder || holder.creator !== user.id) {
    return [{ status: 'error', type: 'collection_not_found' }];
  }
  const live: SeedVideo = {
    id: nextId(state),
    title,
    description: fields.description ?? '',
    img_preview: '',
    duration: '',
    series: holder.id!,
    kind: 'live',
    onAir: false,
    owner: user.id,
    date: platformDate(),
    serverlive: ingestHost(origin),
    stream_key: `sk-${randomBytes(6).toString('hex')}`,
    code: `c${randomBytes(3).toString('hex')}`,
    likes: 0,
    views: 0,
    created: platformDate(),
  };
  state.videos.push(live);
  return [
    {
      status: 'success',
      id: live.id,
      title: live.title,
      description: live.description,
      collection: holder.id,
      server_live: live.serverlive,
      streamKey: live.stream_key,
      code: live.code,
    },
  ];
}

export const video: Family = {
  get_video({ state, query, user, origin }) {
    if (query.video !== undefined) {
      const v = findVideo(state, query.video);
      return v ? [videoInfo(state, v, user)] : [];
    }
    const lives = state.videos.filter((v) => v.kind === 'live');
    if (query.live === '1') {
      const onAir = lives.filter((v) => v.onAir).sort(newestFirst);
      return page(onAir, query.step).map((v) => videoRecord(v));
    }
    if (query.scheduled === '1') {
      if (query.mine === '1') {
        if (!user) return invalidSession();
        const mine = lives.filter((v) => !v.onAir && v.owner === user.id).sort(newestFirst);
        return page(mine, query.step).map((v) => videoRecord(v, true, origin));
      }
      const scheduled = lives.filter((v) => !v.onAir).sort(newestFirst);
      return page(scheduled, query.step).map((v) => videoRecord(v));
    }
    if (query.company !== undefined && query.company !== String(CompanyId)) return [];
    const onDemand = state.videos.filter((v) => v.kind === 'ondemand');
    if (query.collection !== undefined) {
      const list = onDemand.filter((v) => String(v.series) === query.collection).sort(newestFirst);
      if (query.order === 'ASC') list.reverse();
      return page(list, query.step).map((v) => videoRecord(v));
    }
    if (query.search !== undefined) {
      const text = query.search.toLowerCase();
      const cats = (query.cat ?? '').split(',').filter(Boolean);
      const list = onDemand.filter((v) => {
        const holder = v.series ? findCollection(state, v.series) : undefined;
        if (cats.length && !(holder && cats.includes(String(holder.category)))) return false;
        return v.title.toLowerCase().includes(text) || v.description.toLowerCase().includes(text);
      });
      return page(list.sort(newestFirst), query.step).map((v) => videoRecord(v));
    }
    return [];
  },

  get_keep_watching({ state, query, user }) {
    if (!user) return invalidSession();
    const latest = new Map<number, { time: number; updated: number }>();
    for (const w of state.viewings) {
      if (w.user !== user.id) continue;
      const seen = latest.get(w.video);
      if (!seen || w.updated > seen.updated) latest.set(w.video, w);
    }
    const list = [...latest.entries()]
      .sort((a, b) => b[1].updated - a[1].updated)
      .map(([id, w]) => {
        const v = findVideo(state, id);
        return v ? { ...videoRecord(v), time: w.time } : null;
      })
      .filter((r) => r !== null);
    return page(list, query.step);
  },

  get_video_source({ state, fields, user }) {
    if (!user) return { status: 'error', type: 'invalid_session' };
    const v = findVideo(state, fields.id);
    if (!v) return { status: 'error', type: 'video_not_found' };
    return refusal(state, v) ?? videoSource(v);
  },

  get_file({ state, query }) {
    const v = findVideo(state, query.video);
    return v ? (attachments[v.id] ?? []) : [];
  },

  get_subtitles({ state, query }) {
    const v = findVideo(state, query.video);
    return v ? (subtitles[v.id] ?? []) : [];
  },

  action_enter({ state, fields, user, push }) {
    if (!user) return invalidSession();
    const v = findVideo(state, fields.id);
    if (!v) return [{ status: 'error', type: 'video_not_found' }];
    if (refusal(state, v)) return [{ status: 'error', type: 'error_access_not_permit' }];
    const time = Number(fields.time ?? 0);
    if (!Number.isFinite(time) || time < 0) return [{ status: 'error', type: 'invalid_time' }];
    const action = `a${nextId(state)}`;
    state.viewings.push({
      action,
      user: user.id,
      video: v.id,
      time,
      end: 0,
      sp: 0,
      updated: tick(state),
    });
    announceViewers(state, v, push);
    return [{ status: 'success', action }];
  },

  action_update({ state, fields, user, push }) {
    if (!user) return invalidSession();
    const viewing = state.viewings.find(
      (w) => w.action === fields.action && w.user === user.id && String(w.video) === fields.id,
    );
    if (!viewing) return [{ status: 'error', type: 'action_not_found' }];
    const time = Number(fields.time);
    const sp = Number(fields.sp ?? 0);
    if (!Number.isFinite(time) || time < 0 || !Number.isFinite(sp) || sp < 0) {
      return [{ status: 'error', type: 'invalid_time' }];
    }
    viewing.time = time;
    viewing.sp += sp;
    const ended = viewing.end === 0 && fields.end === '1';
    viewing.end = fields.end === '1' ? 1 : 0;
    viewing.updated = tick(state);
    const v = findVideo(state, viewing.video);
    if (ended && v) announceViewers(state, v, push);
    return [{ status: 'success' }];
  },

  info_view({ state, query }) {
    const v = findVideo(state, query.id);
    return v ? { view_total: v.views } : { status: 'error', type: 'video_not_found' };
  },

  set_likes({ state, fields, user }) {
    if (!user) return invalidSession();
    const v = findVideo(state, fields.id);
    if (!v) return [{ status: 'error', type: 'video_not_found' }];
    const key = `${user.id}:${v.id}`;
    if (state.likes.delete(key)) {
      v.likes = Math.max(0, v.likes - 1);
      return [{ status: 'likes_remove', tot_likes: v.likes }];
    }
    state.likes.add(key);
    v.likes += 1;
    return [{ status: 'likes_add', tot_likes: v.likes }];
  },

  add_live: (ctx) => createLiveRecord(ctx),
};
