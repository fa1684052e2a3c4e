// Attachment chips and downloads.
import { attachmentLabel } from './attachments';
import { onDemand, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('attachments', () => {
  const attachment = (over: object = {}) => ({
    name: 'report',
    extension: 'pdf',
    file: 'https://files/report.pdf',
    chars: 6,
    downloaded: false,
    ...over,
  });

  async function focused(attachments: Record<string, unknown>[]) {
    const t = setup({ previousScreen: 'Homepage', video: onDemand({ attachments }) });
    t.player.create();
    t.player.focus();
    return t;
  }

  it.each([
    ['a plain name', 'report', 'pdfreport'],
    ['a direction override', 'invoice\u202Etxt.exe', 'pdfinvoicetxt.exe'],
    ['a NUL and a zero-width space', 're\u0000po\u200Brt', 'pdfreport'],
    ['fillers drawing blank', '\u3164\u3164', 'pdf'],
    ['a tower of marks behind zero-width spaces', 'r' + '\u200B\u0336'.repeat(40), 'pdfr\u0336\u0336\u0336'],
  ])('the chip reads the saved name: %s', (_case, name, label) => {
    const record = attachment({ name });
    expect(attachmentLabel(record).label).toBe(label);
    expect(attachmentLabel(record).name).toBe(label.slice('pdf'.length));
  });

  it('saves beside existing files and marks the chip', async () => {
    const t = await focused([attachment(), attachment({ name: 'ab' })]);
    t.files.add('/Download/report.pdf');
    t.files.add('/Download/report(1).pdf');
    const record = t.state().attachments!.row1[0];
    await t.player.downloadAttachment(1, record, 0);
    expect(t.deps.downloads.download).toHaveBeenCalledWith('https://files/report.pdf', '/Download/report(2).pdf', {
      description: 'Downloading file...',
      notification: false,
    });
    expect(t.state().attachments!.row1[0].downloaded).toBe(true);
    expect(t.state().errorMessage).toBe('File downloaded');
  });

  it('keeps a crafted name inside the folder', async () => {
    const t = await focused([attachment({ name: '../../x', file: 'https://files/x.sh' })]);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect((t.deps.downloads.download as jest.Mock).mock.calls[0][1]).toBe('/Download/____x.sh');
  });

  it('names the file by its address path, without hidden characters, within 200 bytes', async () => {
    const t = await focused([
      attachment({ name: 'report\u202Efdp.exe', file: 'https://files/x.txt?type=.apk#a.apk', extension: 'apk' }),
      attachment({ name: 'é'.repeat(300), file: 'https://files/long.pdf' }),
    ]);
    const rows = t.state().attachments!;
    for (const [i, record] of [...rows.row1, ...rows.row2].entries()) {
      await t.player.downloadAttachment(rows.row1.includes(record) ? 1 : 2, record, i);
    }
    const paths = (t.deps.downloads.download as jest.Mock).mock.calls.map((call) => call[1] as string);
    expect(paths).toContainEqual('/Download/reportfdp.exe.txt');
    const long = paths.find((p) => p.endsWith('.pdf'))!;
    expect(Buffer.byteLength(long.slice('/Download/'.length))).toBeLessThanOrEqual(200);
  });

  it.each([
    ['the permission is refused', 'The app need permissions to save the file', (t: ReturnType<typeof setup>) =>
      (t.deps.permissions.ensureStorageRead as jest.Mock).mockResolvedValue(false)],
    ['every name is taken', 'An error has occurred, please check the website for more info', (t: ReturnType<typeof setup>) => {
      t.files.add('/Download/report.pdf');
      for (let k = 1; k <= 99; k++) t.files.add(`/Download/report(${k}).pdf`);
    }],
    ['the file address is not a web address', 'An error has occurred, please check the website for more info',
      (t: ReturnType<typeof setup>) => (t.state().attachments!.row1[0].file = 'file:///data/secret')],
  ])('downloads nothing when %s', async (_case, toast, arrange) => {
    const t = await focused([attachment()]);
    arrange(t);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect(t.deps.downloads.download).not.toHaveBeenCalled();
    expect(t.state().errorMessage).toBe(toast);
  });

  it('a download that saves nothing leaves the chip unmarked', async () => {
    const t = await focused([attachment()]);
    (t.deps.downloads.download as jest.Mock).mockResolvedValueOnce(null);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect(t.state().attachments!.row1[0].downloaded).toBe(false);
    expect(t.state().errorMessage).toBe('An error has occurred, please check the website for more info');
  });

  it('two downloads of the same name at once do not share a path', async () => {
    const t = await focused([attachment(), attachment()]);
    const rows = t.state().attachments!;
    await Promise.all([t.player.downloadAttachment(1, rows.row1[0], 0), t.player.downloadAttachment(2, rows.row2[0], 0)]);
    const paths = (t.deps.downloads.download as jest.Mock).mock.calls.map((call) => call[1]);
    expect(new Set(paths).size).toBe(2);
  });
});
