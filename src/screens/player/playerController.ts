// The life of the player screen: creation, focus, blur and removal, in that
// order, over the features that share its store (liveChannels, comments,
// attachments, fullScreenCast, likesLinks, videoLoading, upNext through
// playerUpNext, the video in hand through videoTaking). Everything it talks
// to is handed in, so it runs under Jest without a screen. A video that is not
// in hand yet (a link, a reload) is taken at the focus that follows its answer.
import { createAttachments } from './attachments';
import { createComments } from './comments';
import { createFullScreenCast } from './fullScreenCast';
import { createLikesLinks } from './likesLinks';
import { createLiveChannels } from './liveChannels';
import { createPlayerCore, type PlayerDeps } from './playerCore';
import { createPlayerUpNext } from './playerUpNext';
import { createVideoLoading } from './videoLoading';
import { takeVideo } from './videoTaking';

export type PlayerController = ReturnType<typeof createPlayerController>;

export function createPlayerController(deps: PlayerDeps) {
  const core = createPlayerCore(deps);
  let created = false;
  const live = createLiveChannels(core);
  const comments = createComments(core);
  const attachments = createAttachments(core);
  const screen = createFullScreenCast(core);
  const links = createLikesLinks(core, screen.goBack);
  let keyboardOff: (() => void)[] = [];
  // The back button (Escape in a browser) closes the open description panel before it leaves.
  const back = core.life.holdBackButton(() => {
    const { showDescription, fullscreen } = core.get();
    if (showDescription && !fullscreen) core.setState({ showDescription: false });
    else screen.goBack();
  });
  const loading = createVideoLoading(
    core,
    () => {
      // The video came while the screen shows: take it as a first focus would.
      if (core.get().pageHasFocus) takeFocusedVideo();
    },
    () => {
      links.loadPreviews();
      if (core.get().pageHasFocus) links.takeLikes();
    },
  );

  const upNext = createPlayerUpNext(core);

  function create() {
    if (created || core.removed()) return;
    created = true;
    screen.listenForCast();
    keyboardOff = [
      deps.keyboard.addShowListener(() => core.setState({ underVideoArea: 'none' })),
      deps.keyboard.addHideListener(() => core.setState({ underVideoArea: 'flex' })),
    ];
    loading.take();
    void comments.loadFirstComments();
  }

  /** What a focus does with the video in hand; the back button is taken between. */
  function takeFocusedVideo(takeBack: () => void = () => undefined) {
    takeVideo(core, live);
    takeBack();
    attachments.setAttachmentsList();
    links.takeLikes();
  }

  const life = core.life.steps({
    focus() {
      if (!core.ready()) {
        screen.followRotation();
        back.take();
        return;
      }
      screen.checkCastConnection();
      screen.followRotation();
      takeFocusedVideo(back.take);
    },
    blur() {
      deps.videoControl()?.setPaused(true);
      back.release();
      screen.stopRotation();
      live.leaveChatChannel();
      upNext.close();
    },
    remove() {
      if (core.get().pageHasFocus) life.blur();
      screen.close();
      keyboardOff.forEach((off) => off());
      keyboardOff = [];
      live.close();
      // The saved position belongs to this visit; the next video starts from its beginning.
      deps.store.setPlayerCurrentTime(0);
    },
  });

  return {
    store: core.store,
    getState: core.get,
    create,
    ...life,
    goBack: screen.goBack,
    toggleFullscreen: screen.toggleFullscreen,
    openCastController: screen.openCastController,
    onProgressTime: links.onProgressTime,
    openLink: links.openLink,
    openProduct: links.openProduct,
    leaveThroughHeader: links.leaveThroughHeader,
    openLiveManager: links.openLiveManager,
    updateLike: links.updateLike,
    seekTo: links.seekTo,
    setMessage: comments.setMessage,
    send: comments.send,
    loadNextComments: comments.loadNextComments,
    downloadAttachment: attachments.downloadAttachment,
    setAttachmentsList: attachments.setAttachmentsList,
    toggleDescription: attachments.toggleDescription,
    showToast: core.showToast,
    retryChat: live.retryChat,
    retry: loading.retry,
    mediaEnded: upNext.ended,
    touched: upNext.touched,
    playUpNext: upNext.play,
    cancelUpNext: upNext.cancel,
  };
}
