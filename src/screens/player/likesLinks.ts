// Likes, and the ways out through links: timed banners and related products
// (asked once, at creation), the playing position they follow and keep for
// the way back, links, the header's buttons and the live manager.
import type { LikeAnswer } from '../../api/records';

import type { PlayerCore } from './playerCore';
import { buildPreviewLists, roundPosition } from './playerRules';

/** The platform's like count, a number or a numeric text; nothing else counts. */
function likeCount(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export type LikesLinks = ReturnType<typeof createLikesLinks>;

export function createLikesLinks(core: PlayerCore, goBack: () => void) {
  const { deps } = core;
  let previewsAsked = false;

  /** Once the video's info is in hand, handed over or fetched. */
  function loadPreviews() {
    const info = core.videoInfo();
    if (previewsAsked || !info) return;
    previewsAsked = true;
    core.setState({ previewsPending: true });
    void buildPreviewLists(info, deps.requests.GetPreviewUrl, deps.isErrorValue)
      .then(({ banners, related }) => {
        core.setState({ elementShowPreview: banners, relatedPreviewProducts: related, previewsPending: false });
      })
      .catch(() => core.setState({ previewsPending: false }));
  }

  /** The likes as the video's info gives them. */
  function takeLikes() {
    const info = core.videoInfo();
    if (info) core.setState({ baseLike: info.likesTot ?? 0, editLikeStatus: !!info.liked });
  }

  async function updateLike() {
    let answer: LikeAnswer | undefined;
    try {
      answer = await deps.requests.addLike(deps.params().videoId);
    } catch {
      return;
    }
    if (!answer) return;
    core.setState({
      editLikeStatus: answer.status === 'likes_add',
      baseLike: likeCount(answer.tot_likes) ?? core.get().baseLike,
    });
  }

  function onProgressTime(seconds: number) {
    const position = roundPosition(seconds);
    if (position !== core.get().position) core.setState({ position });
  }

  function openLink(address: string | undefined) {
    if (!address) return;
    deps.navigation.navigate('WebViewPage', { source: address });
  }

  /** A preview banner or a related product: the position is kept for the way back. */
  function openProduct(address: string | undefined) {
    deps.store.setPlayerCurrentTime(core.get().position);
    openLink(address);
  }

  function leaveThroughHeader(toFirstScreen: boolean) {
    deps.store.setPlayerCurrentTime(0);
    if (toFirstScreen) deps.navigation.popToTop();
    else goBack();
  }

  function openLiveManager() {
    deps.navigation.navigate('ManageLive');
  }

  function seekTo(seconds: number) {
    deps.videoControl()?.seek(seconds);
  }

  return {
    loadPreviews,
    takeLikes,
    updateLike,
    onProgressTime,
    openLink,
    openProduct,
    leaveThroughHeader,
    openLiveManager,
    seekTo,
  };
}
