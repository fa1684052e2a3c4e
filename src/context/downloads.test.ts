import { makeErrorValue } from '../api/failures';
import { savedVideos } from '../platform/savedVideos';

import { createDownloads, downloadAddress, downloads, endDownloadsSession, formatBytes, ownerOf, setDownloadsOwner } from './downloads';

const { keptRecordsMock } = jest.requireMock<typeof import('../platform/keptRecords/__mocks__')>('../platform/keptRecords');
const facility = jest.requireMock<typeof import('../platform/savedVideos/__mocks__')>('../platform/savedVideos').savedVideos;

const onDemand = (fields: Record<string, string> = { source_fullhd: 'https://m/v.mp4?q=fullhd', source_hd: 'https://m/v.mp4?q=hd' }) => ({
  status: 'success',
  type: 'ondemand',
  ...fields,
});

function manager({
  source = onDemand() as unknown,
  subtitles = [{ language: 'English', subtitles: 'https://m/en.vtt' }],
  owner = 'a1' as string | null,
  lastOwner = '',
} = {}) {
  const getVideoSource = jest.fn(async () => source as never);
  const getVideoSubtitles = jest.fn(async () => subtitles);
  let who: string | null = owner;
  const made = createDownloads({ facility: savedVideos, getVideoSource, getVideoSubtitles, owner: () => who, lastOwner: async () => lastOwner });
  return { made, getVideoSource, setOwner: (next: string | null) => (who = next) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  facility.__reset();
  keptRecordsMock.reset();
});

/** A saved video of `owner`'s, as an earlier run left it. */
const leftBy = (id: string, owner: string) =>
  facility.__saved.set(id, { id, title: id, owner, size: 1, savedAt: 1, file: `${id}/video`, subtitles: [] });

describe('downloads', () => {
  it.each([
    [{ source_fullhd: 'F', source_hd: 'H', source_hq: 'Q', source_original: 'O' }, 'F'],
    [{ source_hd: 'H', source_hq: 'Q', source_original: 'O' }, 'H'],
    [{ source_hq: 'Q', source_original: 'O' }, 'Q'],
    [{ source_original: 'O' }, 'O'],
    [{ source_fullhd: '' }, null],
  ])('from %p saves %p', (source, address) => {
    expect(downloadAddress(source)).toBe(address);
  });

  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [840_000, '840 KB'],
    [12_500_000, '12.5 MB'],
    [1_230_000_000, '1.2 GB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('saves the best file with its subtitles and picture, telling the progress, then lists it', async () => {
    const { made } = manager();
    const started = made.start({ id: 1001, title: 'Yoga', img_preview: 'https://m/p.jpg' });
    await settle();
    const [pending] = facility.__pending;
    expect(pending.request).toEqual({
      id: '1001',
      title: 'Yoga',
      owner: 'a1',
      video: 'https://m/v.mp4?q=fullhd',
      subtitles: [{ language: 'English', url: 'https://m/en.vtt' }],
      picture: 'https://m/p.jpg',
    });
    pending.progress({ received: 400, total: 1000 });
    expect(made.store.getState().active['1001']).toEqual({ status: 'saving', title: 'Yoga', received: 400, total: 1000 });

    facility.__finish(1000);
    await started;
    expect(made.store.getState().active).toEqual({});
    expect(made.store.getState().saved.map((saved) => saved.id)).toEqual(['1001']);
    // A second press on a saved video saves nothing again.
    await made.start({ id: 1001, title: 'Yoga' });
    expect(facility.__pending).toHaveLength(0);
  });

  it.each([
    ['the network is down', makeErrorValue('offline', 'network'), 'network'],
    ['the member may not watch it', { status: 'error_access_not_permit' }, 'not-playable'],
    ['it is a live', { status: 'success', type: 'live', source_hls: 'https://m/l.m3u8' }, 'live'],
  ])('says why nothing was saved when %s', async (_, source, reason) => {
    const { made } = manager({ source });
    await made.start({ id: 7, title: 'Seven' });
    expect(made.store.getState().active['7']).toEqual({ status: 'failed', title: 'Seven', reason });
    expect(facility.__pending).toHaveLength(0);
  });

  it('a save that fails can be tried again; a cancelled one leaves nothing behind', async () => {
    const { made } = manager();
    const first = made.start({ id: 1, title: 'One' });
    await settle();
    facility.__fail('network');
    await first;
    expect(made.store.getState().active['1']).toMatchObject({ status: 'failed', reason: 'network' });

    const again = made.start({ id: 1, title: 'One' });
    await settle();
    expect(made.store.getState().active['1']).toMatchObject({ status: 'saving' });
    made.cancel(1);
    await again;
    expect(made.store.getState().active).toEqual({});
    expect(made.store.getState().saved).toEqual([]);
  });

  it("shows only the member's own downloads and deletes another member's", async () => {
    const { made, setOwner } = manager();
    const one = made.start({ id: 1, title: 'Mine' });
    await settle();
    facility.__finish();
    await one;
    setOwner('b2');
    await made.refresh();
    expect(made.store.getState().saved).toEqual([]);
    expect(facility.__saved.size).toBe(0);
  });

  it.each([
    ['nobody is signed in and no session is kept', null, '', [], 2],
    ['nobody is signed in yet and the kept session is a1 (a start without a network)', null, 'a1', ['1'], 1],
    ['a1 is signed in', 'a1', '', ['1'], 1],
  ])('lists only known owners\' downloads: %s', async (_, owner, lastOwner, listed, left) => {
    leftBy('1', 'a1');
    leftBy('2', 'b2');
    const { made } = manager({ owner, lastOwner });
    await made.refresh();
    expect(made.store.getState().saved.map((saved) => saved.id)).toEqual(listed);
    expect(facility.__saved.size).toBe(left);
  });

  it('ends with the session: the kept owner is forgotten and every file deleted, however the session ended', async () => {
    setDownloadsOwner('a1');
    await downloads.refresh();
    expect(keptRecordsMock.entries.get('downloadsOwner')).toBe('a1');
    for (const end of [() => endDownloadsSession(), () => setDownloadsOwner(null)]) {
      leftBy('1', 'a1');
      setDownloadsOwner('a1');
      await downloads.refresh();
      expect(downloads.store.getState().saved).toHaveLength(1);
      await end();
      await settle();
      expect(keptRecordsMock.entries.has('downloadsOwner')).toBe(false);
      expect(facility.__saved.size).toBe(0);
      // A start that follows without a network knows nobody, so lists nothing.
      leftBy('1', 'a1');
      await downloads.refresh();
      expect(downloads.store.getState().saved).toEqual([]);
    }
  });

  it('deletes everything at once, downloads under way included', async () => {
    const { made } = manager();
    const one = made.start({ id: 1, title: 'One' });
    await settle();
    facility.__finish();
    await one;
    const two = made.start({ id: 2, title: 'Two' });
    await settle();
    await made.removeAll();
    await two;
    expect(made.store.getState()).toMatchObject({ saved: [], active: {} });
    expect(facility.__saved.size).toBe(0);
  });

  it('keys the downloads by a hash of the e-mail, whatever its case', () => {
    expect(ownerOf({ email: 'Member@Example.com' })).toBe(ownerOf({ email: 'member@example.com' }));
    expect(ownerOf({ email: 'member@example.com' })).not.toContain('@');
    expect(ownerOf({})).toBeNull();
  });
});
