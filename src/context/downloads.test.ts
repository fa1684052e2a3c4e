import { makeErrorValue } from '../api/failures';
import { savedVideos } from '../platform/savedVideos';

import { createDownloads, downloadAddress, formatBytes, ownerOf } from './downloads';

const facility = jest.requireMock<typeof import('../platform/savedVideos/__mocks__')>('../platform/savedVideos').savedVideos;

const onDemand = (fields: Record<string, string> = { source_fullhd: 'https://m/v.mp4?q=fullhd', source_hd: 'https://m/v.mp4?q=hd' }) => ({
  status: 'success',
  type: 'ondemand',
  ...fields,
});

function manager({ source = onDemand() as unknown, subtitles = [{ language: 'English', subtitles: 'https://m/en.vtt' }], owner = 'a1' } = {}) {
  const getVideoSource = jest.fn(async () => source as never);
  const getVideoSubtitles = jest.fn(async () => subtitles);
  let who: string | null = owner;
  const made = createDownloads({ facility: savedVideos, getVideoSource, getVideoSubtitles, owner: () => who });
  return { made, getVideoSource, setOwner: (next: string | null) => (who = next) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => facility.__reset());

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
