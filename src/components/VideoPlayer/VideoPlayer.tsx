// The video control of the player screen: the playback view, the waiting and
// error panels, and the overlay (live badge, viewers, subtitle picker, play and
// pause, skip zones, slider, time labels, full screen). What ticks (the
// position, the one-second counter) lives in the controller, outside drawn
// state; only the small label and slider parts below follow the position.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  ImageBackground,
  Modal as ListModal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { getVideoSubtitles, playVideo, updateVideo } from '../../api';
import { screenProp, useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { PlaybackView, type PlaybackViewHandle } from '../../platform/video';
import { Palette, Touchable } from '../kit';

import { PlayerController, type PlayerRequests, type PlayerStatus } from './playerController';
import { PulsingIndicator } from './PulsingIndicator';
import { boxGeometry, formatTime, isStarted, playbackSource, selectedTrack, type PickerEntry } from './playerRules';

export interface VideoPlayerProps {
  id: number | string;
  uri?: string | null;
  uriMP4?: string | null;
  live?: 0 | 1 | number | boolean;
  started?: boolean | number;
  fullscreen?: boolean;
  viewers?: number | null;
  fullscreenController?: () => void;
  onBack?: () => void;
  onProgressTime?: (seconds: number) => void;
  /** The platform requests; the real ones unless a test gives others. */
  requests?: PlayerRequests;
  /** Television layout; the device's own answer unless given. */
  isTelevision?: boolean;
}

export interface VideoPlayerHandle {
  togglePlayer(): void;
  seek(seconds: number): void;
  seekingTime(seconds: number): void;
  skipForward(): void;
  skipBackward(): void;
  setPaused(paused: boolean): void;
  playerOpacityTimer(): void;
}

const platformRequests: PlayerRequests = { getVideoSubtitles, playVideo, updateVideo };

const FADE_MS = 150;
const FADE_DELAY_MS = 3500;
// The fade moves only the overlay's opacity, so it runs on the native driver
// (the web falls back to the JS driver by itself).
const useNativeDriver = true;

function useStatus(controller: PlayerController): PlayerStatus {
  return useSyncExternalStore(controller.subscribeStatus, controller.getStatus, controller.getStatus);
}

/** A clock label that redraws only when its text changes (once a second while playing). */
const TimeLabel = memo(function TimeLabel({
  controller,
  duration,
  ofDuration,
  color,
}: {
  controller: PlayerController;
  duration: number;
  ofDuration?: boolean;
  color: string;
}) {
  const read = () => {
    if (ofDuration) return formatTime(duration, duration);
    // A live has no duration; once it runs past an hour its position needs the hours too.
    const time = controller.getTime();
    return formatTime(time, Math.max(duration, time));
  };
  const label = useSyncExternalStore(controller.subscribeTime, read, read);
  return (
    <Text style={[styles.timeLabel, { color }]} testID={ofDuration ? 'duration-label' : 'position-label'}>
      {label}
    </Text>
  );
});

const PositionSlider = memo(function PositionSlider({
  controller,
  duration,
  live,
}: {
  controller: PlayerController;
  duration: number;
  live: boolean;
}) {
  const time = useSyncExternalStore(controller.subscribeTime, controller.getTime, controller.getTime);
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      // A live can only be moved backwards from where it is.
      maximumValue={live ? Math.max(time, 0) : duration}
      value={time}
      minimumTrackTintColor={Palette.Text1}
      maximumTrackTintColor="grey"
      thumbTintColor={Palette.Text1}
      onSlidingStart={controller.slidingStart}
      onValueChange={controller.seekingTime}
      onSlidingComplete={controller.slidingComplete}
      testID="position-slider"
    />
  );
});

function SubtitlePicker({
  entries,
  selected,
  onChoose,
  onClose,
}: {
  entries: PickerEntry[];
  selected: number;
  onChoose: (key: number) => void;
  onClose: () => void;
}) {
  return (
    <ListModal transparent animationType="fade" visible onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <Pressable style={styles.pickerShade} onPress={onClose} accessibilityLabel="close">
        <View style={styles.pickerBox}>
          <ScrollView>
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                style={styles.pickerRow}
                onPress={() => onChoose(entry.key)}
                accessibilityRole="button"
                accessibilityState={{ selected: entry.key === selected }}
                testID={`subtitle-${entry.key}`}
              >
                <Text style={styles.pickerLabel}>{entry.label}</Text>
                {entry.key === selected ? <Ionicons name="checkmark" size={20} color={Palette.Text1} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </ListModal>
  );
}

function isDrawnLive(live: VideoPlayerProps['live']) {
  return live === 1 || live === true;
}

interface Latest {
  props: VideoPlayerProps;
  playerCurrentTime: number;
}

/**
 * Everything one control keeps for its whole life and never draws: the
 * controller, the playback view's handle, the overlay's visibility value and
 * its running fade, and the owner's latest attributes for the handlers.
 */
function createPlayerParts(first: Latest, television: boolean) {
  const latest: { current: Latest } = { current: first };
  const view: { current: PlaybackViewHandle | null } = { current: null };
  const visibility = new Animated.Value(1);
  const opacity = Animated.multiply(visibility, 0.7);
  let fading: Animated.CompositeAnimation | null = null;

  const controller = new PlayerController({
    videoId: first.props.id,
    requests: first.props.requests ?? platformRequests,
    started: isStarted(first.props.started),
    isTelevision: television,
    view: () => view.current,
    showOverlay: () => playerOpacityTimer(),
    resumeAt: () => latest.current.playerCurrentTime,
    onProgressTime: (seconds) => latest.current.props.onProgressTime?.(seconds),
  });

  // Show the overlay, and fade it out after a while unless playback is paused.
  function playerOpacityTimer() {
    fading?.stop();
    const show = Animated.timing(visibility, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fading = show;
    show.start(({ finished }) => {
      if (!finished || controller.getStatus().paused) return;
      const hide = Animated.timing(visibility, { toValue: 0, duration: FADE_MS, delay: FADE_DELAY_MS, useNativeDriver });
      fading = hide;
      hide.start();
    });
  }

  return {
    latest,
    follow: (next: Latest) => {
      latest.current = next;
    },
    view,
    opacity,
    controller,
    playerOpacityTimer,
    stopFading: () => fading?.stop(),
  };
}

const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const { activeCompany, fontColor, playerCurrentTime } = useActiveCompany();
  const television = props.isTelevision ?? Platform.isTV === true;
  const [parts] = useState(() => createPlayerParts({ props, playerCurrentTime }, television));
  const { controller, view, opacity, playerOpacityTimer } = parts;
  const [geometry] = useState(() => boxGeometry(screenProp.width, screenProp.height, Platform.OS));
  const [pickerOpen, setPickerOpen] = useState(false);

  useLayoutEffect(() => {
    parts.follow({ props, playerCurrentTime });
  });

  useEffect(() => {
    controller.loadSubtitles();
    return () => {
      parts.stopFading();
      controller.dispose();
    };
  }, [controller, parts]);

  useImperativeHandle(
    ref,
    () => ({
      togglePlayer: controller.togglePlayer,
      seek: controller.seek,
      seekingTime: controller.seekingTime,
      skipForward: controller.skipForward,
      skipBackward: controller.skipBackward,
      setPaused: controller.setPaused,
      playerOpacityTimer,
    }),
    [controller, playerOpacityTimer],
  );

  const status = useStatus(controller);
  const started = isStarted(props.started);
  const live = isDrawnLive(props.live);
  const hasTracks = status.videoTextTracks.length > 0;
  const source = playbackSource(props.uri, props.uriMP4, hasTracks);
  // A started video with no address at all would wait forever; say so instead.
  const missingSource = started && !source;
  const box: ViewStyle = props.fullscreen
    ? {
        width: geometry.landscapeWidth,
        height: geometry.landscapeHeight,
        marginLeft: geometry.landscapeMarginLeft,
        marginRight: geometry.landscapeMarginRight,
      }
    : { width: geometry.portraitWidth, height: geometry.portraitHeight };
  const viewers = props.viewers;
  const showViewers = typeof viewers === 'number' ? viewers !== 0 : Boolean(viewers);
  const companyFont = typeof activeCompany.font_color === 'string' && activeCompany.font_color ? activeCompany.font_color : undefined;

  let overlay: ReactNode;
  if (status.loadingVideo && !missingSource) {
    overlay = (
      <View style={[styles.fill, styles.centre]}>
        <PulsingIndicator />
      </View>
    );
  } else if (status.videoError || missingSource) {
    const image = typeof activeCompany.default_video_image === 'string' ? activeCompany.default_video_image : '';
    overlay = (
      <ImageBackground source={image ? { uri: image } : undefined} style={[styles.fill, styles.centre]} resizeMode="cover">
        <Text style={styles.errorText}>{strings.VideoError}</Text>
      </ImageBackground>
    );
  } else if (!started) {
    overlay = <View style={{ height: geometry.portraitHeight }} />;
  } else if (television) {
    const tint = companyFont ?? Palette.Text1;
    overlay = (
      <View style={styles.fill}>
        <Touchable style={styles.tvBack} onPress={() => parts.latest.current.props.onBack?.()} accessibilityLabel="back">
          <Ionicons name="arrow-back" size={30} color={tint} />
        </Touchable>
        <View style={styles.tvBar}>
          <View style={styles.tvSide}>
            {!live ? <TimeLabel controller={controller} duration={status.duration} color={Palette.Text1} /> : null}
          </View>
          <View style={styles.tvButtons}>
            <Touchable onPress={controller.skipBackward} accessibilityLabel="skip backward">
              <Ionicons name="play-back" size={30} color={tint} />
            </Touchable>
            <Touchable onPress={controller.togglePlayer} accessibilityLabel={status.paused ? 'play' : 'pause'}>
              <Ionicons name={status.paused ? 'play' : 'pause'} size={30} color={tint} />
            </Touchable>
            <Touchable onPress={controller.skipForward} accessibilityLabel="skip forward">
              <Ionicons name="play-forward" size={30} color={tint} />
            </Touchable>
          </View>
          <View style={[styles.tvSide, styles.tvSideRight]}>
            {!live ? (
              <TimeLabel controller={controller} duration={status.duration} ofDuration color={Palette.Text1} />
            ) : null}
          </View>
        </View>
      </View>
    );
  } else {
    const fullscreenController = props.fullscreenController;
    overlay = (
      <Animated.View style={[styles.fill, { opacity }]} testID="player-overlay">
        <Pressable style={[styles.fill, props.fullscreen ? styles.fullscreenTop : null]} onPress={playerOpacityTimer}>
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
          <View style={styles.topRow}>
            {live ? (
              <View style={styles.liveBadge}>
                <View style={styles.liveDot} />
                <Text style={styles.liveText}>{' ' + strings.Live}</Text>
              </View>
            ) : null}
            <View style={styles.flex} />
            {showViewers ? (
              <View style={styles.viewers} testID="viewer-badge">
                <Ionicons name="eye" size={14} color={Palette.Text1} />
                <Text style={styles.viewersText}>{' ' + String(viewers)}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.subtitleRow}>
            {hasTracks ? (
              <Pressable onPress={() => setPickerOpen(true)} accessibilityLabel="subtitles" testID="subtitle-button">
                <MaterialIcons
                  name={status.selectedTextTrackType === 'index' ? 'closed-caption' : 'closed-caption-disabled'}
                  size={27}
                  color={Palette.Text1}
                />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.middle}>
            <Pressable style={styles.flex} onPress={controller.skipBackward} accessibilityLabel="skip backward" testID="skip-backward" />
            <Pressable
              style={[styles.flex, styles.centre]}
              onPress={controller.togglePlayer}
              accessibilityLabel={status.paused ? 'play' : 'pause'}
              testID="toggle-player"
            >
              <Ionicons name={status.paused ? 'play' : 'pause'} size={40} color={Palette.Text1} />
            </Pressable>
            <Pressable style={styles.flex} onPress={controller.skipForward} accessibilityLabel="skip forward" testID="skip-forward" />
          </View>
          <View style={styles.bottomRow}>
            {live ? (
              <>
                <PositionSlider controller={controller} duration={status.duration} live />
                <TimeLabel controller={controller} duration={status.duration} color={fontColor || Palette.Text1} />
              </>
            ) : (
              <>
                <TimeLabel controller={controller} duration={status.duration} color="white" />
                <PositionSlider controller={controller} duration={status.duration} live={false} />
                <TimeLabel controller={controller} duration={status.duration} ofDuration color="white" />
              </>
            )}
            {fullscreenController ? (
              <Pressable
                onPress={() => parts.latest.current.props.fullscreenController?.()}
                accessibilityLabel={props.fullscreen ? 'leave full screen' : 'full screen'}
                testID="fullscreen-button"
              >
                <MaterialIcons name={props.fullscreen ? 'fullscreen-exit' : 'fullscreen'} size={27} color={Palette.Text1} />
              </Pressable>
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    );
  }

  return (
    <View style={[styles.box, box]} testID="video-player">
      <StatusBar hidden={Boolean(props.fullscreen)} />
      {source && started ? (
        <PlaybackView
          ref={view}
          style={styles.fill}
          source={source}
          textTracks={status.videoTextTracks}
          selectedTextTrack={selectedTrack(status)}
          paused={status.paused}
          volume={1}
          rate={1}
          muted={false}
          repeat={false}
          resizeMode="contain"
          onLoadStart={() => controller.loadStart()}
          onLoad={({ duration }) => controller.loaded(duration)}
          onProgress={({ currentTime }) => controller.progress(currentTime)}
          onEnd={() => controller.ended()}
          onError={() => controller.failed()}
        />
      ) : null}
      {!started ? (
        <View style={[styles.fill, styles.centre, styles.waiting]} testID="waiting-panel">
          <ActivityIndicator size="large" color={companyFont} />
          <Text style={styles.waitingTitle}>{strings.ProductsLoading}</Text>
          <Text style={styles.waitingText}>{strings.ProductsLoadingTime}</Text>
        </View>
      ) : null}
      <View style={styles.fill} pointerEvents="box-none">
        {overlay}
      </View>
      {pickerOpen ? (
        <SubtitlePicker
          entries={status.pickerTextTracks}
          selected={status.selectedTextTrackValue}
          onChoose={(key) => {
            controller.chooseTrack(key);
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
});

const FUNCTION_PROPS = new Set(['fullscreenController', 'onBack', 'onProgressTime']);

/**
 * The owner redraws at every progress report it stores; the control only
 * redraws when something it draws changed. Handlers are read at call time.
 */
function sameDrawing(before: VideoPlayerProps, after: VideoPlayerProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof VideoPlayerProps>;
  for (const key of keys) {
    if (FUNCTION_PROPS.has(key)) {
      if (Boolean(before[key]) !== Boolean(after[key])) return false;
      continue;
    }
    if (before[key] !== after[key]) return false;
  }
  return true;
}

export const VideoPlayer = memo(VideoPlayerView, sameDrawing);

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden', backgroundColor: 'black' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fullscreenTop: { paddingTop: 16 },
  waiting: { backgroundColor: 'white' },
  waitingTitle: { color: 'black', fontSize: 16, fontWeight: 'bold', marginTop: 12 },
  waitingText: { color: 'black', fontSize: 16 },
  errorText: { color: Palette.Text1, fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  topRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  liveBadge: { flexDirection: 'row', alignItems: 'center' },
  liveDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: 'red' },
  liveText: { color: Palette.Text1, fontSize: 14, fontWeight: 'bold' },
  viewers: { flexDirection: 'row', alignItems: 'center' },
  viewersText: { color: Palette.Text1, fontSize: 14 },
  subtitleRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  middle: { flex: 5, flexDirection: 'row' },
  bottomRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  slider: { flex: 1, height: 40, marginHorizontal: 6 },
  timeLabel: { fontSize: 14, fontVariant: ['tabular-nums'] },
  tvBack: { position: 'absolute', top: 16, left: 16, padding: 4 },
  tvBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  tvSide: { flex: 1 },
  tvSideRight: { alignItems: 'flex-end' },
  tvButtons: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  pickerShade: { flex: 1, backgroundColor: Palette.ModalBackground, alignItems: 'center', justifyContent: 'center' },
  pickerBox: { minWidth: 220, maxHeight: 320, backgroundColor: Palette.ModalColor, borderRadius: 8, paddingVertical: 8 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pickerLabel: { color: Palette.Text1, fontSize: 16, marginRight: 16 },
});
