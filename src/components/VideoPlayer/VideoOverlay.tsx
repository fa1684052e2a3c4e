// The layers drawn over the playback view: the loading and error panels, the
// phone overlay (live badge, viewers, subtitle button, play and pause, skip
// zones, slider, time labels, full screen) and the television bar. Each part
// reads only the slices of the control's store it draws; the position is read
// by the time labels and the slider alone, so it ticks without redrawing the rest.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Animated, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { strings } from '../../languages';
import { Palette, Space, Touchable, Type } from '../kit';

import { PulsingIndicator } from './PulsingIndicator';
import type { VideoControl, VideoControlState } from './videoControl';
import { formatTime } from './videoControlRules';

/** One slice of a control's store; the caller redraws only when it changes. */
export function useControlSlice<T>(control: VideoControl, select: (state: VideoControlState) => T): T {
  return useStore(control.store, select);
}

/** Height of the overlay's top and bottom rows and of the television bar. */
const ROW_HEIGHT = 40;
const LIVE_DOT = 14;

/** A clock label that redraws only when its text changes (once a second while playing). */
const TimeLabel = memo(function TimeLabel({
  control,
  ofDuration,
  color,
}: {
  control: VideoControl;
  ofDuration?: boolean;
  color: string;
}) {
  const label = useControlSlice(control, ({ time, duration }) =>
    ofDuration
      ? formatTime(duration, duration)
      : // A live has no duration; once it runs past an hour its position needs the hours too.
        formatTime(time, Math.max(duration, time)),
  );
  return (
    <Text style={[styles.timeLabel, { color }]} testID={ofDuration ? 'duration-label' : 'position-label'}>
      {label}
    </Text>
  );
});

const PositionSlider = memo(function PositionSlider({ control, live }: { control: VideoControl; live: boolean }) {
  const time = useControlSlice(control, (state) => state.time);
  const duration = useControlSlice(control, (state) => state.duration);
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      // A live can only be moved backwards from where it is.
      maximumValue={live ? Math.max(time, 0) : duration}
      value={time}
      minimumTrackTintColor={Palette.Text1}
      maximumTrackTintColor={Palette.SliderTrack}
      thumbTintColor={Palette.Text1}
      onSlidingStart={control.slidingStart}
      onValueChange={control.seekingTime}
      onSlidingComplete={control.slidingComplete}
      testID="position-slider"
    />
  );
});

export function LoadingPanel() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <PulsingIndicator />
    </View>
  );
}

export function ErrorPanel({ image }: { image: string }) {
  return (
    <ImageBackground source={image ? { uri: image } : undefined} style={[styles.fill, styles.centre]} resizeMode="cover">
      <Text style={styles.errorText}>{strings.VideoError}</Text>
    </ImageBackground>
  );
}

/** While a live has not begun: a white panel saying it is on its way. */
export function WaitingPanel({ color }: { color?: string }) {
  return (
    <View style={[styles.fill, styles.centre, styles.waiting]} testID="waiting-panel">
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.waitingTitle}>{strings.ProductsLoading}</Text>
      <Text style={styles.waitingText}>{strings.ProductsLoadingTime}</Text>
    </View>
  );
}

export function TelevisionOverlay({
  control,
  live,
  tint,
  onBack,
}: {
  control: VideoControl;
  live: boolean;
  tint: string;
  onBack: () => void;
}) {
  const paused = useControlSlice(control, (state) => state.paused);
  return (
    <View style={styles.fill}>
      <Touchable style={styles.tvBack} onPress={onBack} accessibilityLabel="back">
        <Ionicons name="arrow-back" size={30} color={tint} />
      </Touchable>
      <View style={styles.tvBar}>
        <View style={styles.tvSide}>{!live ? <TimeLabel control={control} color={Palette.Text1} /> : null}</View>
        <View style={styles.tvButtons}>
          <Touchable onPress={control.skipBackward} accessibilityLabel="skip backward">
            <Ionicons name="play-back" size={30} color={tint} />
          </Touchable>
          <Touchable onPress={control.togglePlayer} accessibilityLabel={paused ? 'play' : 'pause'}>
            <Ionicons name={paused ? 'play' : 'pause'} size={30} color={tint} />
          </Touchable>
          <Touchable onPress={control.skipForward} accessibilityLabel="skip forward">
            <Ionicons name="play-forward" size={30} color={tint} />
          </Touchable>
        </View>
        <View style={[styles.tvSide, styles.tvSideRight]}>
          {!live ? <TimeLabel control={control} ofDuration color={Palette.Text1} /> : null}
        </View>
      </View>
    </View>
  );
}

export interface PhoneOverlayProps {
  control: VideoControl;
  live: boolean;
  fullscreen: boolean;
  viewers: number | null | undefined;
  /** The theme's text colour, for a live's position label. */
  fontColor: string;
  /** The overlay's drawn opacity (0.7 times its visibility). */
  opacity: Animated.AnimatedMultiplication<number>;
  showOverlay: () => void;
  openPicker: () => void;
  /** Present when the owner offers full screen. */
  toggleFullscreen?: () => void;
}

export function PhoneOverlay(props: PhoneOverlayProps) {
  const { control, live, fullscreen, viewers } = props;
  const paused = useControlSlice(control, (state) => state.paused);
  const showViewers = typeof viewers === 'number' ? viewers !== 0 : Boolean(viewers);
  return (
    <Animated.View style={[styles.fill, { opacity: props.opacity }]} testID="player-overlay">
      <Pressable style={[styles.fill, fullscreen ? styles.fullscreenTop : null]} onPress={props.showOverlay}>
        <LinearGradient colors={['transparent', Palette.ModalBackground]} style={StyleSheet.absoluteFill} pointerEvents="none" />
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
        <SubtitleRow control={control} openPicker={props.openPicker} />
        <View style={styles.middle}>
          <Pressable style={styles.flex} onPress={control.skipBackward} accessibilityLabel="skip backward" testID="skip-backward" />
          <Pressable
            style={[styles.flex, styles.centre]}
            onPress={control.togglePlayer}
            accessibilityLabel={paused ? 'play' : 'pause'}
            testID="toggle-player"
          >
            <Ionicons name={paused ? 'play' : 'pause'} size={40} color={Palette.Text1} />
          </Pressable>
          <Pressable style={styles.flex} onPress={control.skipForward} accessibilityLabel="skip forward" testID="skip-forward" />
        </View>
        <View style={styles.bottomRow}>
          {live ? (
            <>
              <PositionSlider control={control} live />
              <TimeLabel control={control} color={props.fontColor} />
            </>
          ) : (
            <>
              <TimeLabel control={control} color={Palette.Text1} />
              <PositionSlider control={control} live={false} />
              <TimeLabel control={control} ofDuration color={Palette.Text1} />
            </>
          )}
          {props.toggleFullscreen ? (
            <Pressable
              onPress={props.toggleFullscreen}
              accessibilityLabel={fullscreen ? 'leave full screen' : 'full screen'}
              testID="fullscreen-button"
            >
              <MaterialIcons name={fullscreen ? 'fullscreen-exit' : 'fullscreen'} size={27} color={Palette.Text1} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

function SubtitleRow({ control, openPicker }: { control: VideoControl; openPicker: () => void }) {
  const hasTracks = useControlSlice(control, (state) => state.videoTextTracks.length > 0);
  const chosen = useControlSlice(control, (state) => state.selectedTextTrackType === 'index');
  return (
    <View style={styles.subtitleRow}>
      {hasTracks ? (
        <Pressable onPress={openPicker} accessibilityLabel="subtitles" testID="subtitle-button">
          <MaterialIcons name={chosen ? 'closed-caption' : 'closed-caption-disabled'} size={27} color={Palette.Text1} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fullscreenTop: { paddingTop: Space.xxl },
  waiting: { backgroundColor: Palette.Background3 },
  waitingTitle: { color: Palette.Text3, fontSize: Type.text, fontWeight: 'bold', marginTop: Space.xl },
  waitingText: { color: Palette.Text3, fontSize: Type.text },
  errorText: { color: Palette.Text1, fontSize: Type.text, textAlign: 'center', paddingHorizontal: Space.xxl },
  topRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl },
  liveBadge: { flexDirection: 'row', alignItems: 'center' },
  liveDot: { width: LIVE_DOT, height: LIVE_DOT, borderRadius: LIVE_DOT / 2, backgroundColor: Palette.TextError },
  liveText: { color: Palette.Text1, fontSize: Type.body, fontWeight: 'bold' },
  viewers: { flexDirection: 'row', alignItems: 'center' },
  viewersText: { color: Palette.Text1, fontSize: Type.body },
  subtitleRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: Space.xl },
  middle: { flex: 5, flexDirection: 'row' },
  bottomRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl },
  slider: { flex: 1, height: ROW_HEIGHT, marginHorizontal: Space.sm },
  timeLabel: { fontSize: Type.body, fontVariant: ['tabular-nums'] },
  tvBack: { position: 'absolute', top: Space.xxl, left: Space.xxl, padding: Space.xs },
  tvBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ROW_HEIGHT,
    backgroundColor: Palette.ModalBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
  },
  tvSide: { flex: 1 },
  tvSideRight: { alignItems: 'flex-end' },
  tvButtons: { flexDirection: 'row', alignItems: 'center', gap: Space.screen },
});
