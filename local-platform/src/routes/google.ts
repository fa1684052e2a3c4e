import { randomBytes } from 'node:crypto';
import { createLiveRecord } from './video';
import { invalidSession, type Family, type RouteContext } from './types';

const ImageTypes = /^image\/(jpeg|png|webp|gif|heic|heif)$/;

/**
 * `secureUrl` hands out a one-time upload address for the form named by `url`. Only the
 * live-creation form is known here; the upload then arrives at /upload/live-cover/<id>.
 */
export const google: Family = {
  secureUrl({ state, query, user, origin }) {
    if (!user) return invalidSession();
    if (!(query.url ?? '').startsWith('/app/api/v1/video/')) {
      return [{ status: 'error', type: 'unknown_upload' }];
    }
    const id = randomBytes(12).toString('hex');
    state.uploads.set(id, user.id);
    return [{ status: 'success', url: `${origin}/upload/live-cover/${id}` }];
  },
};

/** The upload form: title, description, collection, file. Creates the live with its cover. */
export function uploadCover(ctx: RouteContext, uploadId: string) {
  const { state, files } = ctx;
  const owner = state.uploads.get(uploadId);
  if (owner === undefined) return [{ status: 'error', type: 'upload_expired' }];
  const user = state.users.find((u) => u.id === owner);
  if (!user) return [{ status: 'error', type: 'upload_expired' }];
  const file = files.find((f) => f.field === 'file');
  if (!file || !file.data.length) return [{ status: 'error', type: 'missing_file' }];
  if (!ImageTypes.test(file.mimeType)) return [{ status: 'error', type: 'not_an_image' }];
  const created = createLiveRecord({ ...ctx, user });
  if (!Array.isArray(created) || (created[0] as { status?: string }).status !== 'success') {
    return created;
  }
  state.uploads.delete(uploadId);
  const live = created[0] as { id: number };
  state.covers.set(live.id, { mimeType: file.mimeType, data: file.data });
  const video = state.videos.find((v) => v.id === live.id);
  if (video) video.img_preview = `@/covers/${live.id}`;
  return [{ ...live, img_preview: `@/covers/${live.id}` }];
}
