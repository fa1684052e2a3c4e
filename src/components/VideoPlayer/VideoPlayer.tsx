// The video control of the player screen: the playback view, the waiting and
// error panels, and the overlay (VideoOverlay.tsx). What ticks (the position,
// the one-second counter) lives in the control (videoControl.ts), outside the
// slices this view draws, so the position ticks without redrawing it.
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import { Animated, Image, Platform, StatusBar, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useShallow } from 'zustand/react/shallow';

import { createViewingOutbox, viewingOutbox } from '../../api';
import { useActiveCompany, useHandover, useScreenSides } from '../../context';
import { playerKeys, type PlayerKey } from '../../platform/playerKeys';
import { cueFontSize, PlaybackView, type PlaybackViewHandle } from '../../platform/video';
import { isTV } from '../../platform/device';
import { strings } from '../../languages';
import { NATIVE_DRIVER, nextPaint, Palette, Space } from '../kit';

import { ListPicker } from './ListPicker';
import { choosePlaybackRate, PLAYBACK_RATES, playbackRateStore, rateLabel } from './playbackRate';
import { SubtitlePicker } from './SubtitlePicker';
import { createVideoControl, type SubtitlesLoader } from './videoControl';
import { boxGeometry, drawnBox, isStartedFlag, playbackSource, selectedTrack } from './videoControlRules';
import { CONTROL_ROW_HEIGHT, ErrorPanel, LoadingPanel, PhoneOverlay, TelevisionOverlay, UnmuteButton, useControlSlice, WaitingPanel } from './VideoOverlay';
import type { ViewingReports, ViewingRequests } from './viewingSession';

export interface VideoPlayerProps {
  id: number | string;
  uri?: string | null;
  uriMP4?: string | null;
  live?: 0 | 1 | number | boolean;
  started?: boolean | number;
  fullscreen?: boolean;
  /** When a live not begun is scheduled to start (the platform's date), for its waiting panel. */
  scheduledAt?: string | null;
  /** The portrait box's width: the screen's shorter side unless the owner lays the video out otherwise. */
  width?: number;
  /** The video's picture, drawn in the box until its first frame. */
  poster?: string;
  /** The picture is drawn (or could not be): once. */
  onPosterDrawn?: () => void;
  viewers?: number | null;
  fullscreenController?: () => void;
  onBack?: () => void;
  onProgressTime?: (seconds: number) => void;
  /** Called once the media has played to its end (the control is then paused at 0). */
  onEnd?: () => void;
  /** Drawn over the waiting panel of a live not begun, at its foot (the live's "Remind me"). */
  waitingAction?: ReactNode;
  /** Asks for the video's subtitles (read once, when the control is made); without it there are none. */
  loadSubtitles?: SubtitlesLoader;
  /** The viewing reports; the platform's (through the app's viewing outbox) unless a test gives others. */
  requests?: ViewingRequests;
  /**
   * A preview the member did not open (the home's featured video): it reports
   * its viewing only when the member has no place saved in the video, so it
   * never moves the member's resume point.
   */
  preview?: boolean;
  /** Television layout; the device's own answer unless given. */
  isTelevision?: boolean;
  /**
   * The video's title. With it the video plays as in a phone app: on in the
   * background and in a picture-in-picture window, with the title and the
   * preview picture in the system's now-playing controls, whose play and pause
   * act as the control's own button. Without it (a preview) it stops with the app.
   */
  title?: string;
  /** On a television, a live with a chat: the bar's Chat button opens and closes it (drawn by the owner). */
  onToggleChat?: () => void;
  chatOpen?: boolean;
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

function reportsFor(props: VideoPlayerProps): ViewingReports {
  const outbox = props.requests ? createViewingOutbox(props.requests) : viewingOutbox;
  if (!props.preview) return outbox;
  return { ...outbox, enter: (videoId, time) => outbox.enter(videoId, time, true) };
}

/** The keys of each control, as ARIA names them. */
const CONTROL_KEYS = { 'toggle-player': 'Space K M', 'skip-backward': 'ArrowLeft J', 'skip-forward': 'ArrowRight L', 'fullscreen-button': 'F Escape' };

/** Seconds each skip key moves. */
const KEY_SKIPS = { back5: -5, forward5: 5, back10: -10, forward10: 10 } as const;

const FADE_MS = 150;
const FADE_DELAY_MS = 3500;
// The fade moves only the overlay's opacity, so it runs on the native driver where there is one.
const useNativeDriver = NATIVE_DRIVER;

/** The video object's `live`: 1 (or true) for a live. */
function isDrawnLive(live: VideoPlayerProps['live']) {
  return Boolean(live);
}

interface Latest {
  props: VideoPlayerProps;
  playerCurrentTime: number;
}

/**
 * Everything one control keeps for its whole life and never draws: the
 * control, the playback view's handle, the overlay's visibility value and
 * its running fade, and the owner's latest attributes for the handlers.
 */
function createControlParts(first: Latest, television: boolean) {
  const latest: { current: Latest } = { current: first };
  const view: { current: PlaybackViewHandle | null } = { current: null };
  const visibility = new Animated.Value(1);
  const opacity = Animated.multiply(visibility, 0.7);
  // The subtitles stand above the seek bar while the controls show (a television's bar always shows).
  const cueLift = television
    ? CONTROL_ROW_HEIGHT
    : visibility.interpolate({ inputRange: [0, 1], outputRange: [0, CONTROL_ROW_HEIGHT] });
  let fading: Animated.CompositeAnimation | null = null;
  // Whether the overlay stands fully shown: showing it again then only puts its fading off (a
  // fade run from 1 to 1 would draw the overlay anew at every frame of it, under a press).
  let atFull = true;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  const stopFading = () => {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    fading?.stop();
    fading = null;
  };

  // The list open over the control: its own small store, so that opening one draws the list alone.
  const picker = createStore<{ open: PickerKind }>()(() => ({ open: null }));

  const control = createVideoControl({
    videoId: first.props.id,
    reports: reportsFor(first.props),
    loadSubtitles: first.props.loadSubtitles,
    started: isStartedFlag(first.props.started),
    isTelevision: television,
    mutedFallback: Boolean(first.props.preview),
    view: () => view.current,
    showOverlay: () => playerOpacityTimer(),
    resumeAt: () => latest.current.playerCurrentTime,
    onProgressTime: (seconds) => latest.current.props.onProgressTime?.(seconds),
    onEnded: () => latest.current.props.onEnd?.(),
  });

  // Show the overlay, and fade it out after a while unless playback is paused.
  function playerOpacityTimer() {
    stopFading();
    const fadeLater = () => {
      if (control.getState().paused) return;
      hideTimer = setTimeout(() => {
        hideTimer = null;
        atFull = false;
        const hide = Animated.timing(visibility, { toValue: 0, duration: FADE_MS, useNativeDriver });
        fading = hide;
        hide.start();
      }, FADE_DELAY_MS);
    };
    if (atFull) {
      fadeLater();
      return;
    }
    const show = Animated.timing(visibility, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fading = show;
    show.start(({ finished }) => {
      if (!finished) return;
      atFull = true;
      fadeLater();
    });
  }

  /** A player key (a browser's keyboard): answers whether it was taken. */
  function pressKey(key: PlayerKey): boolean {
    const { props } = latest.current;
    switch (key) {
      case 'toggle':
        control.togglePlayer();
        break;
      case 'fullscreen':
        if (!props.fullscreenController) return false;
        props.fullscreenController();
        break;
      case 'leaveFullscreen':
        // Escape elsewhere is the back button's
        if (!props.fullscreen || !props.fullscreenController) return false;
        props.fullscreenController();
        break;
      case 'mute':
        control.toggleMute();
        break;
      default:
        control.skipBy(KEY_SKIPS[key]);
    }
    playerOpacityTimer();
    return true;
  }

  return {
    pressKey,
    follow: (next: Latest) => {
      latest.current = next;
    },
    view,
    opacity,
    cueLift,
    control,
    picker,
    openPicker: () => picker.setState({ open: 'subtitles' }),
    openSpeedPicker: () => picker.setState({ open: 'speed' }),
    closePicker: () => picker.setState({ open: null }),
    playerOpacityTimer,
    stopFading,
    // The owner's handlers, read when pressed: the control does not redraw for a new handler.
    back: () => latest.current.props.onBack?.(),
    toggleFullscreen: () => latest.current.props.fullscreenController?.(),
    toggleChat: () => latest.current.props.onToggleChat?.(),
  };
}

type ControlParts = ReturnType<typeof createControlParts>;

/** The layer over the playback view, tested in this order: loading, error, not begun, television, phone. */
function Overlay({
  parts,
  props,
  television,
  missingSource,
  portraitHeight,
  openPicker,
  openSpeedPicker,
}: {
  parts: ControlParts;
  props: VideoPlayerProps;
  television: boolean;
  missingSource: boolean;
  portraitHeight: number;
  openPicker: () => void;
  openSpeedPicker: () => void;
}) {
  const { activeCompany, fontColor } = useActiveCompany();
  const { control } = parts;
  const loadingVideo = useControlSlice(control, (state) => state.loadingVideo);
  const videoError = useControlSlice(control, (state) => state.videoError);
  const live = isDrawnLive(props.live);
  if (loadingVideo && !missingSource) return <LoadingPanel />;
  if (videoError || missingSource) {
    const image = activeCompany.default_video_image ?? '';
    return <ErrorPanel image={image} />;
  }
  if (!isStartedFlag(props.started)) return <View style={{ height: portraitHeight }} />;
  if (television) {
    return (
      <TelevisionOverlay
        control={control}
        live={live}
        tint={companyFontColor(activeCompany) ?? Palette.Text1}
        onBack={parts.back}
        title={props.title}
        viewers={props.viewers}
        openPicker={openPicker}
        openSpeedPicker={openSpeedPicker}
        toggleChat={props.onToggleChat ? parts.toggleChat : undefined}
        chatOpen={props.chatOpen}
        preferPause={!props.preview}
      />
    );
  }
  return (
    <PhoneOverlay
      control={control}
      live={live}
      fullscreen={Boolean(props.fullscreen)}
      viewers={props.viewers}
      fontColor={fontColor || Palette.Text1}
      opacity={parts.opacity}
      showOverlay={parts.playerOpacityTimer}
      openPicker={openPicker}
      openSpeedPicker={openSpeedPicker}
      toggleFullscreen={props.fullscreenController ? parts.toggleFullscreen : undefined}
    />
  );
}

function companyFontColor(company: { font_color?: string }): string | undefined {
  return company.font_color || undefined;
}

type PickerKind = 'subtitles' | 'speed' | null;

/**
 * The list open over the control: the subtitles, or the playback speed (kept for the next video).
 * A choice closes the list in its press; the choice itself (the track switched, the new speed)
 * follows once that frame is painted, so the press's frame is the list gone and nothing more.
 */
function ControlPicker({ parts }: { parts: ControlParts }) {
  const picker = useStore(parts.picker, (state) => state.open);
  const { control } = parts;
  const entries = useControlSlice(control, (state) => state.pickerTextTracks);
  const selected = useControlSlice(control, (state) => state.selectedTextTrackValue);
  const chosenRate = useStore(playbackRateStore, (state) => state.rate);
  const close = parts.closePicker;
  const chooseTrack = control.chooseTrack;
  if (picker === 'subtitles') {
    return (
      <SubtitlePicker
        entries={entries}
        selected={selected}
        onChoose={(key) => {
          close();
          void nextPaint().then(() => chooseTrack(key));
        }}
        onClose={close}
      />
    );
  }
  if (picker === 'speed') {
    return (
      <ListPicker
        name={strings.A11yPlaybackSpeed}
        entries={PLAYBACK_RATES.map((entry) => ({ key: entry, label: rateLabel(entry) }))}
        selected={chosenRate}
        onChoose={(entry) => {
          close();
          void nextPaint().then(() => choosePlaybackRate(entry));
        }}
        onClose={close}
        testIDPrefix="speed"
      />
    );
  }
  return null;
}

/** The control follows its owner's latest props at every draw, asks for its subtitles once, and goes with the view. */
function useControlLife(parts: ControlParts, latest: Latest) {
  useLayoutEffect(() => {
    parts.follow(latest);
  });
  const { control } = parts;
  useEffect(() => {
    void control.loadSubtitles();
    return () => {
      parts.stopFading();
      control.dispose();
    };
  }, [control, parts]);
}

/** The keys of the page's player: not a preview's, not a live's before it begins, never a television's. */
function useControlKeys(parts: ControlParts, props: VideoPlayerProps, television: boolean) {
  const takesKeys = playerKeys.available && !television && !props.preview && isStartedFlag(props.started);
  useEffect(() => (takesKeys ? playerKeys.listen(parts.pressKey) : undefined), [takesKeys, parts]);
  // The controls name their keys to screen readers once drawn (and again as they are drawn anew).
  useEffect(() => {
    if (takesKeys) playerKeys.nameKeys(CONTROL_KEYS);
  });
}

/** What the owner may press on the control (the player's keys, a television's remote, its up-next card). */
function useControlHandle(ref: ForwardedRef<VideoPlayerHandle>, parts: ControlParts) {
  const { control, playerOpacityTimer } = parts;
  useImperativeHandle(
    ref,
    () => ({
      togglePlayer: control.togglePlayer,
      seek: control.seek,
      seekingTime: control.seekingTime,
      skipForward: control.skipForward,
      skipBackward: control.skipBackward,
      setPaused: control.setPaused,
      playerOpacityTimer,
    }),
    [control, playerOpacityTimer],
  );
}

const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const { activeCompany } = useActiveCompany();
  // A preview (the home's) has no now-playing picture and never follows a tap's handover.
  const { playerCurrentTime, actualPreviewUri } = useHandover(!props.preview);
  const television = props.isTelevision ?? isTV();
  const [parts] = useState(() => createControlParts({ props, playerCurrentTime }, television));
  const { control, view } = parts;
  // The box follows the window: a resized browser window or a turned tablet draws it anew.
  const sides = useScreenSides();
  const geometry = boxGeometry(sides.width, sides.height, Platform.OS);
  // A live plays at its own pace; an on-demand video at the speed the member chose.
  const chosenRate = useStore(playbackRateStore, (state) => state.rate);
  const rate = isDrawnLive(props.live) ? 1 : chosenRate;
  const window = useWindowDimensions();

  useControlLife(parts, { props, playerCurrentTime });
  useControlHandle(ref, parts);
  useControlKeys(parts, props, television);
  const started = isStartedFlag(props.started);

  const drawn = useControlSlice(
    control,
    useShallow((state) => ({
      paused: state.paused,
      videoTextTracks: state.videoTextTracks,
      subtitlesKnown: state.subtitlesKnown,
      selectedTextTrackType: state.selectedTextTrackType,
      selectedTextTrackValue: state.selectedTextTrackValue,
      muted: state.muted,
    })),
  );
  const source = playbackSource(props.uri, props.uriMP4, drawn.videoTextTracks.length > 0);
  // A started video with no address at all would wait forever; say so instead.
  const missingSource = started && !source;
  const box: ViewStyle = drawnBox(geometry, window, Boolean(props.fullscreen), props.width);

  // With a file source that takes over once there are subtitles, the view waits for them (a
  // moment at most, SUBTITLES_WAIT_MS), so that the media loads once rather than twice.
  const sourceOpen = drawn.subtitlesKnown || !props.uriMP4 || props.uriMP4 === props.uri || isDrawnLive(props.live);
  let playback: ReactNode = null;
  if (source && started && sourceOpen) {
    playback = (
      <PlaybackView
        ref={view}
        style={styles.fill}
        source={source}
        textTracks={drawn.videoTextTracks}
        selectedTextTrack={selectedTrack(drawn)}
        cueLayout={{ fontSize: cueFontSize(box.height as number), lift: parts.cueLift }}
        paused={drawn.paused}
        volume={1}
        rate={rate}
        muted={drawn.muted}
        repeat={false}
        resizeMode="contain"
        poster={props.poster}
        onLoadStart={control.loadStart}
        onLoad={({ duration }) => control.loaded(duration)}
        onProgress={({ currentTime }) => control.progress(currentTime)}
        onEnd={control.ended}
        onPlaying={control.playing}
        onPlayRefused={control.refused}
        onError={control.failed}
        nowPlaying={props.title !== undefined ? { title: props.title, artwork: actualPreviewUri || undefined } : undefined}
        // The system's play or pause is a press of the control's own button, so each closes or opens a stretch.
        onSystemPlayback={({ playing }) => {
          if (playing === control.getState().paused) control.togglePlayer();
        }}
      />
    );
  }

  return (
    <View style={[styles.box, box]} testID="video-player">
      <StatusBar hidden={Boolean(props.fullscreen)} />
      {props.poster ? (
        <Image
          source={{ uri: props.poster }}
          style={styles.fill}
          resizeMode="contain"
          onLoad={props.onPosterDrawn}
          onError={props.onPosterDrawn}
          accessible={false}
          testID="video-poster"
        />
      ) : null}
      {playback}
      {!started ? <WaitingPanel color={companyFontColor(activeCompany)} scheduledAt={props.scheduledAt} /> : null}
      <View style={styles.fill} pointerEvents="box-none">
        <Overlay
          parts={parts}
          props={props}
          television={television}
          missingSource={missingSource}
          portraitHeight={box.height as number}
          openPicker={parts.openPicker}
          openSpeedPicker={parts.openSpeedPicker}
        />
      </View>
      {drawn.muted && playback ? <UnmuteButton onPress={control.unmute} /> : null}
      {!started && props.waitingAction ? (
        <View style={styles.waitingAction} pointerEvents="box-none">
          {props.waitingAction}
        </View>
      ) : null}
      <ControlPicker parts={parts} />
    </View>
  );
});

const FUNCTION_PROPS = new Set(['fullscreenController', 'onBack', 'onProgressTime', 'onEnd', 'loadSubtitles', 'onToggleChat', 'onPosterDrawn']);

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
  box: { position: 'relative', overflow: 'hidden', backgroundColor: Palette.VideoBackground },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  waitingAction: { position: 'absolute', right: 0, bottom: Space.lg, left: 0, alignItems: 'center' },
});
