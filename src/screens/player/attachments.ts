// The video's attachments: their two rows of chips in the description panel,
// and downloads into the device's downloads folder, never over a file that is
// there already.
import { oneLine } from '../../languages/plainText';
import { attachmentFileName } from '../../platform/downloads/fileName';

import type { PlayerCore } from './playerCore';
import { chooseDownloadPath, isWebAddress, splitAttachments, type AttachmentRecord, type PathChoice } from './playerRules';

export const DOWNLOAD_DESCRIPTION = 'Downloading file...';

export type Attachments = ReturnType<typeof createAttachments>;

/**
 * What an attachment's chip reads: its extension, then the very name its file is
 * saved under (nothing invisible, no direction controls), as one line of plain text.
 */
export function attachmentLabel(attachment: Pick<AttachmentRecord, 'name' | 'file' | 'extension'>): { label: string; name: string } {
  const name = oneLine(attachmentFileName(attachment.name, attachment.file)[0]);
  const extension = typeof attachment.extension === 'string' ? oneLine(attachment.extension) : '';
  return { label: oneLine(extension + name), name };
}

export function createAttachments(core: PlayerCore) {
  const { deps } = core;
  const pendingPaths = new Set<string>();
  let pathChoosing: Promise<void> = Promise.resolve();

  function setAttachmentsList() {
    core.setState({ attachments: splitAttachments(core.video().attachments as AttachmentRecord[]) });
  }

  // Names are chosen one download at a time, so two at once never pick the same file.
  function choosePath(attachment: AttachmentRecord): Promise<PathChoice> {
    const exists = async (path: string) => pendingPaths.has(path) || (await deps.downloads.exists(path));
    const chosen = pathChoosing.then(async () => {
      const choice = await chooseDownloadPath(deps.downloads.folder(), ...attachmentFileName(attachment.name, attachment.file), exists);
      if ('path' in choice) pendingPaths.add(choice.path);
      return choice;
    });
    pathChoosing = chosen.then(
      () => undefined,
      () => undefined,
    );
    return chosen;
  }

  async function save(file: string, path: string): Promise<string | null> {
    try {
      return await deps.downloads.download(file, path, { description: DOWNLOAD_DESCRIPTION, notification: false });
    } catch {
      return null;
    } finally {
      pendingPaths.delete(path);
    }
  }

  /** The chip drawn for the record is marked; the rows are new lists so the panel redraws. */
  function markDownloaded(row: 1 | 2, attachment: AttachmentRecord, index: number) {
    const rows = core.get().attachments;
    const record = rows?.[row === 1 ? 'row1' : 'row2'][index] ?? attachment;
    record.downloaded = true;
    if (rows) core.setState({ attachments: { row1: [...rows.row1], row2: [...rows.row2] } });
  }

  async function downloadAttachment(row: 1 | 2, attachment: AttachmentRecord, index: number) {
    if (!(await deps.permissions.ensureStorageRead().catch(() => false))) {
      core.showToast(deps.strings.StoragePermissionsError);
      return;
    }
    if (!isWebAddress(attachment.file)) {
      core.showToast(deps.strings.GeneralError);
      return;
    }
    const choice = await choosePath(attachment);
    if (!('path' in choice)) {
      core.showToast(deps.strings.GeneralError);
      return;
    }
    const saved = await save(attachment.file, choice.path);
    // the attachment's record is the route's: a screen gone meanwhile marks nothing
    if (core.removed()) return;
    if (!saved) {
      core.showToast(deps.strings.GeneralError);
      return;
    }
    markDownloaded(row, attachment, index);
    core.showToast(deps.strings.DownloadSuccessfull);
  }

  function toggleDescription() {
    core.setState({ showDescription: !core.get().showDescription });
  }

  return { setAttachmentsList, downloadAttachment, toggleDescription };
}
