// The player screen: the video control, the title with likes, views, the
// attachment mark and the cast button, timed banners, related products, the
// chat or the comments, and the message row. It draws the slices of the
// screen's store and forwards presses; usePlayer wires the controller.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Header } from '../../components/Header';
import { useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ReminderButton } from '../../components/LiveReminder';

import { AppText, Background, Modal, Palette, Space, Toast, Type, usePainted, useScreenLayout } from '../../components/kit';
import { VideoPlayer } from '../../components/VideoPlayer';
import { useActiveCompany, useHandover } from '../../context';
import type { ActiveCompany } from '../../context/types';
import type { PlayerVideoInfoParam, PlayerVideoParam } from '../../navigation/routes';
import { isTV } from '../../platform/device';
import { firstPicture } from '../../platform/firstPicture';
import { keyboard } from '../../platform/keyboard';
import { strings } from '../../languages';
import { LoadFailure } from '../shared/LoadFailure';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';

import { PlayerBanners, RelatedProducts } from './PlayerBanners';
import { UpNextCard } from './UpNextCard';
import type { PlayerOpening } from './playerCore';
import type { PlayerController } from './playerController';
import { isLiveSource } from './playerRules';
import { InfoBlock } from './PlayerInfo';
import { ChatList, ChatStatus, CommentsList, MessageRow, TimedAnswers } from './PlayerSocial';
import { usePlayer, type PlayerNavigationProp, type PlayerRoute, type PlayerWiring } from './usePlayer';

export interface PlayerProps {
  navigation: PlayerNavigationProp;
  route: PlayerRoute;
}

interface PlayerVideoProps {
  controller: PlayerController;
  /** Hands the screen the control's handle. */
  attach: PlayerWiring['attachVideoControl'];
  loadSubtitles: PlayerWiring['loadSubtitles'];
  video: PlayerVideoParam;
  fullscreen: boolean;
  width: number | undefined;
  /** A television's Chat button, for a live whose company has a chat. */
  onToggleChat?: () => void;
  chatOpen: boolean;
}

/** The video control over the video in hand: its address, start and viewer count as the screen's store has them. */
function PlayerVideo({ controller, attach, loadSubtitles, video, fullscreen, width, onToggleChat, chatOpen }: PlayerVideoProps) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ uri: s.uri, started: s.started, viewers: s.viewers, picture: s.videoInfo?.picture })),
  );
  const waitingAction = useWaitingAction(video);
  const source = video.source || null;
  // The page's first picture of the video (a link opened in a browser) goes once the box draws
  // its own, or at once when it has none.
  const picture = state.picture;
  useEffect(() => {
    if (!picture) firstPicture.drawn();
  }, [picture]);
  return (
    <VideoPlayer
      ref={attach}
      id={video.id}
      title={video.title ?? ''}
      uri={state.uri}
      uriMP4={video.sourceMP4}
      poster={picture}
      onPosterDrawn={firstPicture.drawn}
      live={source ? source.live : 0}
      started={state.started}
      scheduledAt={video.scheduledAt}
      fullscreen={fullscreen}
      width={width}
      viewers={state.viewers}
      fullscreenController={controller.toggleFullscreen}
      onBack={controller.goBack}
      onProgressTime={controller.onProgressTime}
      waitingAction={waitingAction}
      onEnd={controller.mediaEnded}
      loadSubtitles={loadSubtitles}
      onToggleChat={onToggleChat}
      chatOpen={chatOpen}
    />
  );
}

/** A live not begun offers its reminder in the waiting panel. */
function useWaitingAction(shown: PlayerVideoParam | null | undefined): ReactNode {
  const scheduledAt = shown?.scheduledAt;
  return useMemo(
    () =>
      shown && isLiveSource(shown.source) && scheduledAt ? (
        <ReminderButton live={{ id: shown.id, title: shown.title, date: scheduledAt }} />
      ) : null,
    [shown, scheduledAt],
  );
}

export default function Player({ navigation, route }: PlayerProps) {
  const app = useActiveCompany();
  const layout = useScreenLayout();
  const { controller, attachVideoControl, loadSubtitles, noProfileImage } = usePlayer(navigation, route);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      fullscreen: s.fullscreen,
      underVideoArea: s.underVideoArea,
      showDescription: s.showDescription,
      errorMessage: s.errorMessage,
      video: s.video,
      videoInfo: s.videoInfo,
      opening: s.opening,
    })),
  );
  // A video asked for here (a link, a reload) draws its screen in a render that gives way to the
  // member's input, the loading layer staying up meanwhile; one handed over draws at once.
  const opened = useDeferredValue(state.opening === 'ready' && !!state.video);
  // A video that could not be had says why: not under the page's first picture of it.
  const unopened = state.opening === 'network' || state.opening === 'failed' || state.opening === 'refused';
  useEffect(() => {
    if (unopened) firstPicture.drawn();
  }, [unopened]);
  // A live on a television opens its chat beside the video from the bar's Chat button: read only, at its newest.
  const [tvChat, setTvChat] = useState(false);
  const toggleTvChat = useCallback(() => setTvChat((open) => !open), []);
  const window = useWindowDimensions();
  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { video, videoInfo } = state;
        const opening = state.opening === 'ready' && !opened ? 'loading' : state.opening;
        const company = app.activeCompany ?? {};
        const fontColor = app.fontColor || Palette.Text1;
        const { fullscreen } = state;
        // A wide window shows the video beside its panel; a phone keeps it above.
        const beside = layout.sideBySide && !fullscreen;
        const videoWidth = layout.kind === 'phone' ? undefined : layout.playerVideoWidth;

        const header = fullscreen ? null : (
          <Header
            onMenuPress={() => controller.leaveThroughHeader(false)}
            onLogoPress={() => controller.leaveThroughHeader(true)}
            onCameraPress={controller.openLiveManager}
          />
        );
        if (opening !== 'ready' || !video) {
          return <VideoOpening opening={opening} controller={controller} header={header} />;
        }
        const source = video.source || null;
        const live = isLiveSource(source);
        const showUnderVideo = !fullscreen && state.underVideoArea !== 'none';
        const chatOnTv = isTV() && live && !!company.video_chat;
        const chatBeside = chatOnTv && tvChat && fullscreen;

        return (
          <Pressable
            style={styles.fill}
            // A press outside the fields puts the keyboard away; a press on one is the field's.
            onPress={(event) => keyboard.dismissOutsideField(event.target)}
            // Any touch on the screen stops Up next's countdown (and is not taken from its target).
            onStartShouldSetResponderCapture={() => {
              controller.touched();
              return false;
            }}
            accessible={false}
            tabIndex={-1}
            testID="player-screen"
          >
            <Background simple fullscreen={fullscreen} header={header}>
              <View style={[styles.fill, fullscreen && styles.fullscreenContent, (beside || chatBeside) && styles.beside]}>
                <View style={beside ? { width: videoWidth } : fullscreen ? null : styles.videoColumn}>
                  <PlayerVideo
                    controller={controller}
                    attach={attachVideoControl}
                    loadSubtitles={loadSubtitles}
                    video={video}
                    fullscreen={fullscreen && !chatBeside}
                    width={chatBeside ? window.width - TV_CHAT_WIDTH : videoWidth}
                    onToggleChat={chatOnTv ? toggleTvChat : undefined}
                    chatOpen={chatBeside}
                  />
                  {beside ? <UpNextCard controller={controller} floating={false} /> : null}
                  {beside ? <PlayerBanners controller={controller} fullscreen={false} /> : null}
                </View>
                {beside ? null : <UpNextCard controller={controller} floating={fullscreen} />}
                {fullscreen || beside ? null : <PlayerBanners controller={controller} fullscreen={false} />}
                {fullscreen ? null : (
                  <PlayerPanel
                    controller={controller}
                    video={video}
                    videoInfo={videoInfo ?? undefined}
                    beside={beside}
                    live={live}
                    showUnderVideo={showUnderVideo}
                    showDescription={state.showDescription}
                    fontColor={fontColor}
                    noProfileImage={noProfileImage}
                  />
                )}
                {chatBeside ? (
                  <View style={styles.tvChat} testID="tv-chat">
                    <ChatList controller={controller} fontColor={fontColor} noProfileImage={noProfileImage} />
                  </View>
                ) : null}
                {fullscreen ? <PlayerBanners controller={controller} fullscreen /> : null}
              </View>
              <Toast message={state.errorMessage} />
            </Background>
          </Pressable>
        );
      }}
    </FocusedScreen>
  );
}

interface PlayerPanelProps {
  controller: PlayerController;
  video: PlayerVideoParam;
  videoInfo: PlayerVideoInfoParam | undefined;
  /** The panel stands beside the video (a wide window), else under it. */
  beside: boolean;
  live: boolean;
  /** What is under the video shows (not while the keyboard is up). */
  showUnderVideo: boolean;
  showDescription: boolean;
  fontColor: string;
  noProfileImage: string;
}

/**
 * The panel with the video's info, what is under it (chat, comments, attachments) and the message
 * row. Its first draw (the screen's, or the way back from full screen) holds the title alone: the
 * info's buttons, the message row and what is under the video (UnderVideo) follow once that draw
 * is painted, each in the room it keeps, so nothing moves when they come.
 */
function PlayerPanel({ controller, video, videoInfo, beside, live, showUnderVideo, showDescription, fontColor, noProfileImage }: PlayerPanelProps) {
  const app = useActiveCompany();
  const { actualPreviewUri } = useHandover();
  const painted = usePainted();
  const company = app.activeCompany ?? {};
  return (
    <View style={beside ? styles.panel : styles.fill} testID="player-panel">
      <InfoBlock
        controller={controller}
        videoId={video.id}
        title={video.title}
        description={video.description}
        videoInfo={videoInfo}
        fontColor={fontColor}
        downloadable={!live}
        preview={actualPreviewUri}
        buttons={painted}
      />
      {showUnderVideo ? (
        <UnderVideo
          controller={controller}
          live={live}
          showDescription={showDescription}
          company={company}
          description={video.description}
          fontColor={fontColor}
          noProfileImage={noProfileImage}
          ownName={app.user?.displayName ?? ''}
        />
      ) : null}
      {painted && (company.video_qea || company.video_chat) ? (
        <MessageRow controller={controller} live={live} fontColor={fontColor} />
      ) : null}
    </View>
  );
}

/** A video opened without its record (a link, a reload) while it is asked for, or why it could not be had. */
function VideoOpening({
  opening,
  controller,
  header,
}: {
  opening: PlayerOpening;
  controller: PlayerController;
  header: ReactNode;
}) {
  const home = () => controller.leaveThroughHeader(true);
  return (
    <View style={styles.fill} testID="player-screen">
      <Background simple header={header}>
        {opening === 'refused' ? (
          <LoadFailure message={strings.NoVideoAccess} onHome={home} testID="player-refused" />
        ) : opening === 'network' || opening === 'failed' ? (
          <LoadFailure
            message={opening === 'network' ? strings.NetworkError : strings.GeneralErrorShort}
            onRetry={controller.retry}
            onHome={home}
            testID="player-load-error"
          />
        ) : null}
      </Background>
      <Modal visible={opening === 'loading'} busy style={styles.layer}>
        <ActivityIndicator size={50} color={Palette.Text1} testID="player-loading" aria-hidden />
      </Modal>
    </View>
  );
}

/**
 * Under the video: its content (the comments list, the chat) draws once its first frame is painted
 * (the screen's, the way back from full screen, the keyboard put away), in a render that gives way
 * to the member's input; meanwhile an empty box fills its room, so nothing moves.
 */
function UnderVideo(props: UnderVideoProps) {
  const painted = usePainted();
  return painted ? <UnderVideoContent {...props} /> : <View style={styles.fill} />;
}

interface UnderVideoProps {
  controller: PlayerController;
  /** The member's display name: their own messages are drawn as theirs. */
  ownName: string;
  live: boolean;
  showDescription: boolean;
  company: ActiveCompany;
  description?: string;
  fontColor: string;
  noProfileImage: string;
}

/** Under the video: a live's chat, timed answers or description; an on-demand video's products and comments. */
function UnderVideoContent({
  controller,
  live,
  showDescription,
  company,
  description,
  fontColor,
  noProfileImage,
  ownName,
}: UnderVideoProps) {
  if (!live) {
    // The products scroll away with the comments, so a short phone keeps room to read them.
    return <CommentsList controller={controller} header={<RelatedProducts controller={controller} />} />;
  }
  if (showDescription) return null;
  if (company.video_chat) {
    return (
      <>
        <ChatStatus controller={controller} fontColor={fontColor} />
        <ChatList controller={controller} fontColor={fontColor} noProfileImage={noProfileImage} />
      </>
    );
  }
  if (!company.video_qea) {
    return (
      <ScrollView style={styles.fill}>
        <AppText style={styles.description}>{description}</AppText>
      </ScrollView>
    );
  }
  return (
    <>
      <ChatStatus controller={controller} fontColor={fontColor} />
      <TimedAnswers controller={controller} noProfileImage={noProfileImage} ownName={ownName} fontColor={fontColor} />
    </>
  );
}

/** The width of a live's chat beside the video on a television. */
const TV_CHAT_WIDTH = 480;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tvChat: { width: TV_CHAT_WIDTH, alignSelf: 'stretch', paddingVertical: Space.xxl, paddingHorizontal: Space.lg },
  layer: { justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.ModalBackground },
  fullscreenContent: { justifyContent: 'center', alignItems: 'center' },
  beside: { flexDirection: 'row' },
  videoColumn: { alignItems: 'center' },
  panel: { flex: 1, marginLeft: Space.lg },
  description: { fontSize: Type.text, paddingHorizontal: Space.lg },
});
