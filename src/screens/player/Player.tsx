// The player screen: the video control, the title with likes, views, the
// attachment mark and the cast button, timed banners, related products, the
// chat or the comments, and the message row. Its life is playerController.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  addLike,
  createRealtimeClient,
  Endpoints,
  GetPreviewUrl,
  getCommentQeA,
  getVideoSubtitles,
  getViewers,
  isErrorValue,
  sendMessage,
  sendQeA,
} from '../../api';
import { Header } from '../../components/Header';
import { AppText, Background, Palette, Toast, Touchable } from '../../components/kit';
import { VideoPlayer, type VideoPlayerHandle } from '../../components/VideoPlayer';
import { useActiveCompany, useAppStore, type AppStore } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { backHandler } from '../../platform/backHandler';
import { cast, CastButton } from '../../platform/cast';
import { downloads } from '../../platform/downloads';
import { keyboard } from '../../platform/keyboard';
import { orientation } from '../../platform/orientation';
import { permissions } from '../../platform/permissions';

import { PlayerBanners, RelatedProducts } from './PlayerBanners';
import { createPlayerController, type PlayerController, type PlayerParams, type PlayerState } from './playerController';
import type { AttachmentRecord } from './playerRules';
import { ChatList, CommentsList, MessageRow, TimedAnswers } from './PlayerSocial';

type PlayerNavigationProp = NavigationProp<RootStackParamList> & { popToTop?: () => void };

export interface PlayerProps {
  navigation: PlayerNavigationProp;
  route: RouteProp<RootStackParamList, 'Player'>;
}

function truthy(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false';
}

export default function Player({ navigation, route }: PlayerProps) {
  const app = useActiveCompany();
  const store = useAppStore();
  const { controller, setParams, attachVideoControl } = usePlayerController(navigation, route, store);
  useLayoutEffect(() => setParams(route.params), [setParams, route.params]);

  useEffect(() => {
    controller.create();
    return () => controller.remove();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  if (!state.pageHasFocus) return <Background empty />;

  const { video, videoInfo } = route.params;
  const source = video.source || null;
  const live = !!source && Number(source.live) === 1;
  const company = app.activeCompany ?? {};
  const fontColor = app.fontColor || Palette.Text1;
  const fullscreen = state.fullscreen;
  const noProfileImage = Endpoints.NoProfileImg;

  const header = fullscreen ? null : (
    <Header
      onMenuPress={() => controller.leaveThroughHeader(false)}
      onLogoPress={() => controller.leaveThroughHeader(true)}
      onCameraPress={controller.openLiveManager}
    />
  );

  let underVideo: ReactNode = null;
  if (!fullscreen && state.underVideoArea !== 'none') {
    if (live) {
      if (!state.showDescription) {
        if (truthy(company.video_chat)) {
          underVideo = <ChatList chat={state.chat} fontColor={fontColor} noProfileImage={noProfileImage} />;
        } else if (!truthy(company.video_qea)) {
          underVideo = (
            <ScrollView style={styles.fill}>
              <AppText style={styles.description}>{video.description}</AppText>
            </ScrollView>
          );
        } else {
          underVideo = <TimedAnswers chat={state.chat} controller={controller} noProfileImage={noProfileImage} />;
        }
      }
    } else {
      underVideo = (
        <>
          <RelatedProducts controller={controller} products={state.relatedPreviewProducts} />
          <CommentsList comments={state.comment} controller={controller} />
        </>
      );
    }
  }

  return (
    <Pressable style={styles.fill} onPress={keyboard.dismiss} accessible={false} testID="player-screen">
      <Background simple fullscreen={fullscreen} header={header}>
        <View style={[styles.fill, fullscreen && styles.fullscreenContent]}>
          <VideoPlayer
            ref={attachVideoControl}
            id={video.id}
            uri={state.uri}
            uriMP4={video.sourceMP4}
            live={source ? source.live : 0}
            started={state.started}
            fullscreen={fullscreen}
            viewers={state.viewers}
            fullscreenController={controller.toggleFullscreen}
            onBack={controller.goBack}
            onProgressTime={controller.onProgressTime}
            loadSubtitles={getVideoSubtitles}
          />
          {fullscreen ? null : (
            <InfoBlock
              controller={controller}
              state={state}
              title={video.title}
              description={video.description}
              videoInfo={videoInfo}
              fontColor={fontColor}
            />
          )}
          {underVideo}
          {!fullscreen && (truthy(company.video_qea) || truthy(company.video_chat)) ? (
            <MessageRow controller={controller} message={state.message} live={live} fontColor={fontColor} />
          ) : null}
          <PlayerBanners controller={controller} banners={state.elementShowPreview} />
        </View>
        <Toast message={state.errorMessage} />
      </Background>
    </Pressable>
  );
}

/** The screen's controller, made once; it reads params and the state at the moment it acts. */
function usePlayerController(navigation: PlayerNavigationProp, route: PlayerProps['route'], store: AppStore) {
  const [made] = useState(() => {
    const box: { params: PlayerParams; video: VideoPlayerHandle | null } = { params: route.params, video: null };
    const controller = createPlayerController({
      params: () => box.params,
      requests: { getViewers, addLike, GetPreviewUrl, getCommentQeA, sendMessage, sendQeA },
      isErrorValue,
      createRealtime: createRealtimeClient,
      navigation: {
        navigate: (name, params) => (navigation.navigate as (name: string, params?: object) => void)(name, params),
        goBack: () => navigation.goBack(),
        popToTop: () => {
          if (navigation.popToTop) navigation.popToTop();
          else navigation.goBack();
        },
        routeNames: () => navigation.getState()?.routeNames ?? [],
        currentRouteName: () => {
          const state = navigation.getState();
          return state?.routes?.[state.index ?? 0]?.name;
        },
      },
      store: {
        activeCompany: () => store.getState().activeCompany,
        user: () => store.getState().user,
        setPlayerCurrentTime: (seconds) => store.setPlayerCurrentTime(seconds),
      },
      strings,
      cast,
      orientation,
      keyboard,
      backHandler,
      downloads,
      permissions,
      videoControl: () => box.video,
      isTV: Platform.isTV === true,
    });
    return {
      controller,
      setParams(params: PlayerParams) {
        box.params = params;
      },
      attachVideoControl(handle: VideoPlayerHandle | null) {
        box.video = handle;
      },
    };
  });
  return made;
}

function InfoBlock({
  controller,
  state,
  title,
  description,
  videoInfo,
  fontColor,
}: {
  controller: PlayerController;
  state: PlayerState;
  title?: string;
  description?: string;
  videoInfo?: RootStackParamList['Player']['videoInfo'];
  fontColor: string;
}) {
  const rows = state.attachments;
  const hasAttachments = !!rows && rows.row1.length + rows.row2.length > 0;
  const showLike = !!videoInfo && truthy(videoInfo.showLike);
  const showViews = !!videoInfo && truthy(videoInfo.showViews);
  // Where no receiver can be reached (the web) the row may hold nothing at all.
  const hasIcons = hasAttachments || cast.available || showLike || showViews;
  return (
    <View style={styles.info}>
      <View style={[styles.icons, hasIcons && styles.iconsRow]}>
        {hasAttachments ? (
          <Touchable onPress={controller.toggleDescription} style={styles.icon} testID="attachments-mark" accessibilityLabel="Attachments">
            <Ionicons name="attach" size={23} color={Palette.PlaceholderText} />
          </Touchable>
        ) : null}
        {cast.available ? <CastButton style={styles.castButton} tintColor={fontColor} /> : null}
        {showLike ? (
          <Touchable onPress={() => void controller.updateLike()} style={[styles.icon, styles.counter]} testID="like-button">
            <Ionicons name="heart" size={22} color={state.editLikeStatus ? 'red' : 'rgb(129, 129, 130)'} />
            <AppText style={styles.count}>{String(state.baseLike ?? 0)}</AppText>
          </Touchable>
        ) : null}
        {showViews ? (
          <View style={[styles.icon, styles.counter]} testID="views">
            <Ionicons name="eye" size={22} color="rgb(129, 129, 130)" />
            <AppText style={styles.count}>{String(videoInfo?.viewsTot ?? 0)}</AppText>
          </View>
        ) : null}
      </View>
      <Touchable onPress={controller.toggleDescription} testID="player-title" accessibilityRole="button">
        <AppText style={[styles.title, { color: fontColor }]}>{title}</AppText>
      </Touchable>
      {state.showDescription ? (
        <View style={styles.panel} testID="description-panel">
          {rows && hasAttachments ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View>
                <ChipRow controller={controller} row={1} list={rows.row1} />
                <ChipRow controller={controller} row={2} list={rows.row2} />
              </View>
            </ScrollView>
          ) : null}
          <ScrollView style={styles.descriptionBox} nestedScrollEnabled onScrollBeginDrag={Keyboard.dismiss}>
            <AppText style={styles.panelDescription}>{description}</AppText>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

function ChipRow({ controller, row, list }: { controller: PlayerController; row: 1 | 2; list: AttachmentRecord[] }) {
  return (
    <View style={styles.chips}>
      {list.map((attachment, index) => (
        <Touchable
          key={index}
          onPress={() => void controller.downloadAttachment(row, attachment, index)}
          style={[styles.chip, { backgroundColor: attachment.downloaded ? Palette.PlaceholderText : Palette.Secondary2 }]}
          testID="attachment-chip"
        >
          <AppText style={styles.chipText}>{String(attachment.extension ?? '') + String(attachment.name ?? '')}</AppText>
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fullscreenContent: { justifyContent: 'center', alignItems: 'center' },
  info: { paddingHorizontal: 10, paddingTop: 6 },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  iconsRow: { minHeight: 40 },
  icon: { marginLeft: 10, justifyContent: 'center' },
  castButton: { width: 40, height: 40, marginLeft: 6 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: 14, color: 'rgb(129, 129, 130)' },
  title: { fontSize: 18 },
  panel: { marginTop: 6 },
  chips: { flexDirection: 'row', marginBottom: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, marginRight: 6 },
  chipText: { fontSize: 16, fontWeight: '300' },
  descriptionBox: { maxHeight: 160, marginTop: 4 },
  description: { fontSize: 16, paddingHorizontal: 10 },
  panelDescription: { fontSize: 16 },
});
