// The series screen: one series or bundle with its muted trailer, title and
// description, the bundles around it or the series it holds, and its videos
// (or, without access, where to subscribe). The view draws the controller's
// state and forwards taps; useSerieView.ts wires the controller, and
// serieController.ts owns loading, paging, opening and the trailer's viewing
// reports.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { isSet } from '../../api/answers';
import { Header } from '../../components/Header';
import { HomePageList, WatchedBar, watchedName, watchedShare, type RowItem } from '../../components/HomePageList';
import { AppText, Background, Heading, hitSlopFor, Ionicons, Modal, Palette, Radius, Space, Toast, Touchable, Type, useScreenLayout } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { PlaybackView, type PlaybackViewHandle } from '../../platform/video';
import { DownloadButton } from '../shared/DownloadButton';
import { LoadFailure } from '../shared/LoadFailure';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import { shareLink } from '../shared/shareLink';

import type { SerieController } from './serieController';
import type { SerieRecord, SerieState, VideoRecord } from './serieCore';
import { accessNotice, hasAccess, isBundle, withPlace } from './serieRules';
import { useSerieView, type SerieNavigation, type SerieRoute } from './useSerieView';

export type { SerieNavigation } from './useSerieView';

export interface SerieViewProps {
  navigation: SerieNavigation;
  route: SerieRoute;
}


export default function SerieView({ navigation, route }: SerieViewProps) {
  const app = useActiveCompany();
  const controller = useSerieView(navigation, route);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      serie: s.serie,
      currentSerie: s.currentSerie,
      bundleInfo: s.bundleInfo,
      errorMessage: s.errorMessage,
      openFailed: s.openFailed,
      videosLost: s.videosLost,
      places: s.places,
    })),
  );
  const layout = useScreenLayout();

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const { activeCompany, backgroundColor, fontColor } = app;
        const serie = state.serie ?? {};
        // A phone's trailer spans the screen; a wide window's stands centred, leaving
        // the title and the first videos in sight, and the videos make a grid.
        const width = layout.kind === 'phone' ? layout.width : layout.featureWidth;
        const columns = layout.gridColumns;
        const pictureWidth = layout.gridWidth / columns - 2 * Space.lg;
        const spinnerColor = activeCompany.font_color || Palette.Text1;

        const header = <Header onMenuPress={controller.goBack} onLogoPress={controller.goToFirstScreen} />;

        const top = (
          <View>
            <SerieTrailer controller={controller} serie={serie} width={width} fontColor={fontColor} backgroundColor={backgroundColor} />
            <SerieAbout controller={controller} serie={serie} hasRecord={!!state.serie} bundleInfo={state.bundleInfo} width={layout.gridWidth} />
          </View>
        );

        const renderVideo = ({ item, index }: { item: VideoRecord; index: number }) => (
          <SerieVideoTile
            controller={controller}
            item={item}
            first={index === 0}
            places={state.places}
            width={layout.gridWidth / columns}
            pictureWidth={pictureWidth}
          />
        );

        return (
          <View style={styles.screen}>
            <Background simple header={header}>
              {state.openFailed ? (
                <LoadFailure
                  message={state.openFailed === 'network' ? strings.NetworkError : strings.GeneralErrorShort}
                  onRetry={controller.retry}
                  onHome={controller.goToFirstScreen}
                  testID="serie-load-error"
                />
              ) : (
              <FlatList
                key={'columns-' + columns}
                numColumns={columns}
                // The grid's rows fill from the left, the grid itself centred.
                columnWrapperStyle={columns > 1 ? [styles.columns, { width: layout.gridWidth }] : undefined}
                testID="serie-list"
                data={hasAccess(serie) ? state.currentSerie.data : []}
                keyExtractor={(item, index) => (item.id === undefined ? 'index-' + index : String(item.id))}
                renderItem={renderVideo}
                extraData={state.places}
                ListHeaderComponent={top}
                ListFooterComponent={
                  <>
                    {state.videosLost ? (
                      <LoadFailure message={strings.NetworkError} onRetry={controller.retryVideos} testID="serie-videos-lost" />
                    ) : null}
                    <View style={styles.footer} />
                  </>
                }
                showsVerticalScrollIndicator={false}
                onEndReached={() => void controller.fetchMore()}
                onEndReachedThreshold={0.1}
              />
              )}
            </Background>
            <Toast message={state.errorMessage} />
            <Modal visible={state.currentSerie.loading} busy style={[styles.layer, { backgroundColor: Palette.ModalBackground }]}>
              <ActivityIndicator size={50} color={spinnerColor} testID="serie-loading" aria-hidden />
            </Modal>
          </View>
        );
      }}
    </FocusedScreen>
  );
}

interface SeriePartProps {
  controller: SerieController;
  serie: SerieRecord;
}

/**
 * The trailer area, the screen's width (or the feature's on a wide window) and
 * 9/16 of it high: the muted trailer when there is one, and over its fading
 * bottom the sound, replay and share icons (shown also without a trailer).
 */
function SerieTrailer({ controller, serie, width, fontColor, backgroundColor }: SeriePartProps & { width: number; fontColor: string; backgroundColor: string }) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ trailerSource: s.trailerSource, trailerVolumeMuted: s.trailerVolumeMuted })),
  );
  const trailer = useRef<PlaybackViewHandle | null>(null);
  const trailerHeight = (width * 9) / 16;
  const preview = typeof serie.img_preview === 'string' && serie.img_preview ? serie.img_preview : undefined;
  return (
    <View
      style={[styles.trailer, { width, height: trailerHeight, backgroundColor: backgroundColor || undefined }]}
      testID="serie-trailer"
    >
      {state.trailerSource ? (
        <PlaybackView
          ref={trailer}
          source={state.trailerSource}
          paused={false}
          muted={state.trailerVolumeMuted}
          repeat
          rate={1}
          resizeMode="cover"
          poster={preview}
          style={StyleSheet.absoluteFill}
          onLoad={controller.trailerLoaded}
          onProgress={(event) => controller.trailerProgress(event.currentTime)}
        />
      ) : preview ? (
        // No trailer (or not yet): the series' own picture, and no sound or replay to press.
        <Image source={{ uri: preview }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="serie-picture" alt="" />
      ) : null}
      <LinearGradient
        colors={[Palette.Transparent, Palette.Transparent, backgroundColor || Palette.Transparent]}
        locations={[0, 0.66, 1]}
        style={styles.gradient}
        pointerEvents="box-none"
      >
        {state.trailerSource ? (
          <>
            <Touchable
              onPress={controller.toggleMute}
              style={styles.icon}
              testID="serie-sound"
              accessibilityLabel={state.trailerVolumeMuted ? strings.A11ySoundOn : strings.A11ySoundOff}
              hitSlop={ICON_SLOP}
            >
              <Ionicons name={state.trailerVolumeMuted ? 'volume-mute' : 'volume-high'} size={25} color={fontColor} />
            </Touchable>
            <Touchable
              onPress={() => trailer.current?.seek(0)}
              style={styles.icon}
              testID="serie-replay"
              accessibilityLabel={strings.A11yReplay}
              hitSlop={ICON_SLOP}
            >
              <Ionicons name="refresh" size={25} color={fontColor} />
            </Touchable>
          </>
        ) : null}
        <View style={styles.spacer} />
        {serie.id !== undefined && serie.id !== null && serie.id !== '' ? (
          <Touchable
            onPress={() =>
              void shareLink(
                { kind: 'series', id: serie.id as number | string, title: typeof serie.title === 'string' ? serie.title : undefined },
                controller.showToast,
              )
            }
            style={styles.icon}
            testID="serie-share"
            accessibilityLabel={strings.A11yShare}
            hitSlop={ICON_SLOP}
          >
            <Ionicons name="share-social" size={25} color={fontColor} />
          </Touchable>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/** The title, the description, the bundles around the series or the series it holds, and the access notice. */
function SerieAbout({ controller, serie, hasRecord, bundleInfo, width }: SeriePartProps & { hasRecord: boolean; bundleInfo: unknown[]; width: number }) {
  const { activeCompany, fontColor } = useActiveCompany();
  const rowTitle = isBundle(serie) ? strings.BundleContaining : isSet(serie.child) ? strings.SerieIncluded : null;
  return (
    <View style={[styles.about, { width }]}>
      <Heading level={1} style={styles.title} testID="serie-title" numberOfLines={2}>
        {typeof serie.title === 'string' ? serie.title : ''}
      </Heading>
      {typeof serie.description === 'string' && serie.description ? (
        <AppText quiet style={styles.description}>{serie.description}</AppText>
      ) : null}
      {rowTitle ? (
        <HomePageList
          testID="serie-related"
          title={rowTitle}
          data={bundleInfo as RowItem[]}
          style={styles.fullWidth}
          listStyle={styles.side}
          scrollEnabled={false}
          onItemPress={(item) => void controller.openSeries(item)}
          onEndReached={isBundle(serie) ? () => void controller.fetchMoreBundle() : undefined}
        />
      ) : null}
      {!hasAccess(serie) && hasRecord ? (
        <AppText style={[styles.notice, { color: fontColor }]} testID="serie-access">
          {accessNotice(strings.Access1, activeCompany.domain, strings.Access2)}
        </AppText>
      ) : null}
    </View>
  );
}

interface SerieVideoTileProps {
  controller: SerieController;
  item: VideoRecord;
  /** The series' first episode, where the remote starts. */
  first: boolean;
  /** The member's places in the videos (the keep-watching row), for the watched bars. */
  places: SerieState['places'];
  width: number;
  pictureWidth: number;
}

/** One video of the series: its picture (duration, watched share) and title open it, beside its download button. */
function SerieVideoTile({ controller, item, first, places, width, pictureWidth }: SerieVideoTileProps) {
  const { activeCompany } = useActiveCompany();
  const pictureHeight = (pictureWidth * 9) / 16;
  const picture =
    (typeof item.img_preview === 'string' && item.img_preview) || activeCompany.default_video_image || undefined;
  const duration = isSet(item.duration) ? String(item.duration) : '';
  const title = typeof item.title === 'string' ? item.title : '';
  const watched = watchedShare(withPlace(item, places));
  // The picture and its title are one control: either opens the video.
  return (
    <View style={[styles.video, { width }]}>
      <Touchable
        onPress={() => void controller.openPlayer(item)}
        style={styles.videoTouch}
        testID="serie-video"
        // The remote starts on the first episode.
        preferredFocus={first}
        accessibilityLabel={[title, duration, watchedName(watched)].filter(Boolean).join(', ') || undefined}
      >
        <View style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
          {picture ? (
            <Image source={{ uri: picture }} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="cover" />
          ) : null}
          {duration ? (
            <View style={styles.durationBox}>
              <AppText style={styles.duration}>{duration}</AppText>
            </View>
          ) : null}
          <WatchedBar share={watched} />
        </View>
        <AppText quiet style={styles.videoTitle} numberOfLines={2}>
          {title}
        </AppText>
      </Touchable>
      {item.id !== undefined ? (
        <View style={styles.videoDownload}>
          <DownloadButton video={{ id: item.id, title, img_preview: item.img_preview }} />
        </View>
      ) : null}
    </View>
  );
}

// The icons are 25 units in a padding of 7: presses reach them over 44 × 44.
const ICON_SLOP = hitSlopFor(39);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  trailer: { alignSelf: 'center' },
  about: { alignSelf: 'center' },
  columns: { alignSelf: 'center' },
  layer: { justifyContent: 'center', alignItems: 'center' },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  icon: { padding: Space.snug },
  spacer: { flex: 1 },
  title: { fontSize: Type.heading, fontWeight: '600', marginLeft: Space.lg, marginRight: Space.lg, marginTop: Space.snug },
  description: {
    fontSize: Type.text,
    fontWeight: '300',
    lineHeight: 21,
    marginLeft: Space.lg,
    marginRight: Space.lg,
    marginVertical: Space.section,
  },
  side: { paddingHorizontal: Space.lg },
  fullWidth: { width: '100%' },
  notice: { fontWeight: 'bold', fontSize: Type.text, textAlign: 'center', marginHorizontal: Space.lg, marginVertical: Space.section },
  video: { marginBottom: Space.entry },
  videoDownload: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: Space.lg, marginTop: Space.xs },
  videoTouch: { margin: Space.lg },
  picture: { borderRadius: Radius.control, overflow: 'hidden', backgroundColor: Palette.VideoBackground },
  durationBox: { position: 'absolute', top: 0, right: 0, backgroundColor: Palette.DurationBackground, padding: Space.xs },
  duration: { fontWeight: '700', fontSize: Type.body, color: Palette.Text1 },
  videoTitle: { fontWeight: 'bold', fontSize: Type.link, marginLeft: Space.lg, marginRight: Space.lg },
  footer: { height: 50 },
});
