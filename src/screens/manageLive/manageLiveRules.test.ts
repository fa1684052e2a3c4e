import { liveItemSize, livePreview, stepAfterPage, streamRouteFor } from './manageLiveRules';

describe('live manager rules', () => {
  it.each([
    [1, 9, 2],
    [2, 9, 3],
    [1, 4, 1],
    // a short page ends the list: the same page is never asked again
    [2, 3, 1],
    [3, 0, 1],
  ])('after page %i of %i records the next step is %i', (step, count, next) => {
    expect(stepAfterPage(step, count)).toBe(next);
  });

  const full = { id: 3003, serverlive: '10.0.0.2', stream_key: 'sk', code: 'c1' };
  it('passes the stream fields on under the broadcast names', () => {
    expect(streamRouteFor(full)).toEqual({
      streamId: 3003,
      streamData: { serverLive: '10.0.0.2', streamKey: 'sk', streamCode: 'c1' },
    });
  });

  it.each(['serverlive', 'stream_key', 'code'])('refuses a record without %s', (field) => {
    expect(streamRouteFor({ ...full, [field]: undefined })).toBeNull();
    expect(streamRouteFor({ ...full, [field]: '' })).toBeNull();
  });

  it('takes the company picture for a live without a preview, and sizes the item 16:9', () => {
    expect(livePreview({ id: 1, img_preview: 'p.jpg' }, 'd.jpg')).toBe('p.jpg');
    expect(livePreview({ id: 1, img_preview: '' }, 'd.jpg')).toBe('d.jpg');
    expect(livePreview({ id: 1 }, 7)).toBe('');
    expect(liveItemSize(360)).toEqual({ width: 340, height: 180 });
  });
});
