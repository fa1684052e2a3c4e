// Likes, links and products, and the position kept for the way back.
import { onDemand, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('likes and links', () => {
  it('takes the like answer and ignores a failed one', async () => {
    const t = setup({ previousScreen: 'SerieView', video: onDemand(), videoInfo: { likesTot: 3, liked: false } });
    t.player.create();
    t.player.focus();
    await t.player.updateLike();
    expect(t.state()).toMatchObject({ editLikeStatus: true, baseLike: 4 });
    (t.deps.requests.addLike as jest.Mock).mockResolvedValueOnce(undefined);
    await t.player.updateLike();
    expect(t.state()).toMatchObject({ editLikeStatus: true, baseLike: 4 });
  });

  it('a product saves the position before opening; a plain link does not', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.onProgressTime(42.504);
    t.player.openProduct('https://shop/p1');
    expect(t.deps.store.setPlayerCurrentTime).toHaveBeenCalledWith(42.5);
    expect(t.deps.navigation.navigate).toHaveBeenLastCalledWith('WebViewPage', { source: 'https://shop/p1' });
    (t.deps.store.setPlayerCurrentTime as jest.Mock).mockClear();
    t.player.openLink('https://site/a');
    expect(t.deps.store.setPlayerCurrentTime).not.toHaveBeenCalled();
  });
});
