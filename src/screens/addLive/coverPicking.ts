// The live's cover picture: leave to read the photo library (asked once), the
// picker, and the check that the file is a picture scaled for the upload. One
// pick at a time; a screen gone meanwhile takes nothing. What went wrong is told
// through the form's message strip.
import type { CoverOutcome } from '../../platform/coverImage/types';
import { NOT_A_PICTURE, type PickedImage } from '../../platform/imagePicker/types';
import type { DevicePermissions } from '../../platform/permissions/types';

const COVER_REFUSALS = { 'not-image': 'CoverNotImage', unreadable: 'CoverUnreadable', 'too-large': 'CoverTooLarge' } as const;
type CoverRefusal = (typeof COVER_REFUSALS)[keyof typeof COVER_REFUSALS];

export interface CoverPickingDeps {
  permissions: Pick<DevicePermissions, 'request'>;
  pickImage(): Promise<PickedImage | typeof NOT_A_PICTURE | null>;
  /** Checks the picked file is a picture and scales it down for the upload; without it the pick goes as it is. */
  prepareCover?(picked: PickedImage): Promise<CoverOutcome>;
}

/** What the picking reads and writes of the form. */
export interface CoverForm {
  libraryGranted(): boolean;
  setLibraryGranted(granted: boolean): void;
  setCover(image: PickedImage): void;
  /** Tells the member why no cover was taken. */
  refuse(why: 'NoPermissions' | CoverRefusal): void;
  removed(): boolean;
}

/** The press on the cover: one pick at a time, further presses meanwhile are ignored. */
export function createCoverPicking(deps: CoverPickingDeps, form: CoverForm): () => Promise<void> {
  let picking = false;

  async function granted(): Promise<boolean> {
    if (form.libraryGranted()) return true;
    const answer = await deps.permissions.request('library').catch(() => false);
    form.setLibraryGranted(answer);
    return answer;
  }

  async function pick(): Promise<void> {
    if (!(await granted())) {
      form.refuse('NoPermissions');
      return;
    }
    const picked = await deps.pickImage().catch(() => null);
    if (!picked || form.removed()) return;
    if (picked === NOT_A_PICTURE) {
      form.refuse('CoverNotImage');
      return;
    }
    const outcome: CoverOutcome = deps.prepareCover
      ? await deps.prepareCover(picked).catch((): CoverOutcome => ({ ok: false, reason: 'unreadable' }))
      : { ok: true, image: picked };
    if (form.removed()) return;
    if (outcome.ok) form.setCover(outcome.image);
    // a file that is no picture, one that cannot be read or one of too many pixels is not taken: the form says why
    else form.refuse(COVER_REFUSALS[outcome.reason]);
  }

  return async () => {
    if (picking) return;
    picking = true;
    try {
      await pick();
    } finally {
      picking = false;
    }
  };
}
