// The layers drawn over the playback view: the loading and error panels, the
// phone overlay (live badge, viewers, subtitle button, play and pause, skip
// zones, slider, time labels, full screen) and the television bar. Each part
// reads only the slices of the control's store it draws; the position is read
// by the time labels and the slider alone, so it ticks without redrawing the rest.
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, ImageBackground, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { useStore } from 'zustand';

import { useActiveCompany } from '../../context';
import { currentLanguage, strings } from '../../languages';
import { focus, FocusGuide } from '../../platform/focus';
import { AppText, hitSlopFor, Ionicons, MaterialIcons, Palette, Radius, Space, spokenPosition, Touchable, Type } from '../kit';

import { PulsingIndicator } from './PulsingIndicator';
import { playbackRateStore, rateLabel } from './playbackRate';
import type { VideoControl, VideoControlState } from './videoControl';
import { formatTime } from './videoControlRules';
import { countdown, scheduledLabel, scheduledTime, STARTING_SOON_MS, waitingPhase } from './waitingRules';

/** One slice of a control's store; the caller redraws only when it changes. */
export function useControlSlice<T>(control: VideoControl, select: (state: VideoControlState) => T): T {
  return useStore(control.store, select);
}

/** Height of the overlay's top and bottom rows and of the television bar. */
const ROW_HEIGHT = 40;
/** The height of the controls' bottom row (the seek bar), which the subtitles rise above while it shows. */
export const CONTROL_ROW_HEIGHT = ROW_HEIGHT;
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
    <AppText time style={[styles.timeLabel, { color }]} maxFontSizeMultiplier={OverlayTextCap} testID={ofDuration ? 'duration-label' : 'position-label'}>
      {label}
    </AppText>
  );
});

/** How far one arrow key moves the slider, and one Page Up or Page Down. */
const KEY_STEP = 5;
const PAGE_STEP = 60;

/** The slider's target for a key; null for a key it does not take. */
export function sliderKeyTarget(key: string, time: number, max: number): number | null {
  const clamp = (at: number) => Math.max(0, Math.min(max, at));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(time + KEY_STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(time - KEY_STEP);
    case 'PageUp':
      return clamp(time + PAGE_STEP);
    case 'PageDown':
      return clamp(time - PAGE_STEP);
    case 'Home':
      return 0;
    case 'End':
      return clamp(max);
    default:
      return null;
  }
}

const web = Platform.OS === 'web';

/**
 * The overlay over the video keeps its size, so its clock, live mark and viewer count grow with
 * the member's text size only this far; the panels that stand in for the video a little more.
 */
export const OverlayTextCap = 1.3;
export const PanelTextCap = 1.6;

/**
 * The position slider. Assistive technology meets it as one slider named
 * "Position in the video" whose value reads "1 minute 5 seconds of 20 minutes";
 * it takes the Tab focus and moves with the arrow keys (5 s), Page Up and Down
 * (a minute), Home and End, and with a screen reader's swipes.
 */
const PositionSlider = memo(function PositionSlider({
  control,
  live,
  onFocus,
}: {
  control: VideoControl;
  live: boolean;
  onFocus?: () => void;
}) {
  // Drawn to the second (as its spoken value is): the playing position ticks four times a
  // second, and each draw of the slider is a render of its own, which a press could wait behind.
  const time = useControlSlice(control, (state) => Math.floor(state.time));
  const duration = useControlSlice(control, (state) => state.duration);
  const { fontColor } = useActiveCompany();
  const [ring, setRing] = useState(false);
  // A live can only be moved backwards from where it is.
  const maxAt = (at: number) => (live ? Math.max(at, 0) : duration);
  const max = maxAt(time);
  const moveTo = (target: number) => {
    control.seekingTime(target);
    control.slidingComplete(target);
  };
  // A key moves from the position as it is now, not as last drawn.
  const targetFor = (key: string) => {
    const now = control.getState().time;
    return sliderKeyTarget(key, now, maxAt(now));
  };
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const target = targetFor(event.key);
      if (target === null) return;
      event.preventDefault();
      moveTo(target);
    },
  } as Partial<ViewProps>;
  return (
    <View
      style={[styles.slider, ring ? [styles.ring, { outlineColor: fontColor || Palette.FocusRing }] : null]}
      role="slider"
      aria-label={strings.A11ySeek}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(time)}
      aria-valuetext={spokenPosition(time, live ? undefined : duration)}
      accessible
      focusable
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const target = targetFor(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
        if (target !== null) moveTo(target);
      }}
      // The ring is for a keyboard or a remote; a press on the slider draws none
      // (it would cross the subtitle line above it).
      onFocus={(event) => {
        setRing(web && focus.showsRing(event));
        onFocus?.();
      }}
      onBlur={() => setRing(false)}
      testID="position-control"
      {...keys}
    >
      {/* The drawn slider takes touches only: the view around it is the one slider assistive technology meets. */}
      <View style={styles.flex} aria-hidden importantForAccessibility="no-hide-descendants">
        <Slider
          style={styles.flex}
          accessible={false}
          role="none"
          importantForAccessibility="no-hide-descendants"
          minimumValue={0}
          // Before the duration is known (or a live's first second) there is no
          // span to move over: the slider waits, still, over a span of one.
          maximumValue={max > 0 ? max : 1}
          disabled={!(max > 0)}
          value={time}
          minimumTrackTintColor={Palette.Text1}
          maximumTrackTintColor={Palette.SliderTrack}
          thumbTintColor={Palette.Text1}
          onSlidingStart={control.slidingStart}
          onValueChange={control.seekingTime}
          onSlidingComplete={control.slidingComplete}
          testID="position-slider"
        />
      </View>
    </View>
  );
});

/** A double tap skips on a phone; a keyboard, a remote or a screen reader skips with one press. */
function skipAtOnce(skip: () => void) {
  return () => {
    skip();
    skip();
  };
}

export function LoadingPanel() {
  return (
    <View style={[styles.fill, styles.centre]} role="progressbar" aria-label={strings.A11yLoading} aria-busy>
      <PulsingIndicator />
    </View>
  );
}

export function ErrorPanel({ image }: { image: string }) {
  return (
    <ImageBackground source={image ? { uri: image } : undefined} style={[styles.fill, styles.centre]} resizeMode="cover">
      <AppText style={styles.errorText} maxFontSizeMultiplier={PanelTextCap}>{strings.VideoError}</AppText>
    </ImageBackground>
  );
}

/**
 * While a live has not begun: a panel in the company's own colours with the
 * day and time it is scheduled for and the time left, then "Starting soon"
 * with an indicator once that time has come (or when it has no date). Long
 * past its time without a start, it says so beside its date, and nothing spins.
 */
export function WaitingPanel({ color, scheduledAt }: { color?: string; scheduledAt?: string | null }) {
  const { backgroundColor, fontColor } = useActiveCompany();
  const at = scheduledTime(scheduledAt);
  const [now, setNow] = useState(() => Date.now());
  const phase = waitingPhase(at, now);
  const left = at === null ? null : countdown(at - now);
  useEffect(() => {
    // the panel moves on by itself until the live is overdue
    if (at === null || Date.now() >= at + STARTING_SOON_MS) return undefined;
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= at + STARTING_SOON_MS) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [at]);
  const ink = { color: fontColor || Palette.Text1 };
  return (
    <View
      style={[styles.fill, styles.centre, styles.waiting, { backgroundColor: backgroundColor || Palette.Background2 }]}
      testID="waiting-panel"
    >
      <AppText style={[styles.waitingTitle, ink]} maxFontSizeMultiplier={PanelTextCap}>{strings.LiveNotBegun}</AppText>
      {at !== null ? (
        <AppText style={[styles.waitingText, ink]} testID="waiting-scheduled" maxFontSizeMultiplier={PanelTextCap}>
          {strings.LiveScheduledFor + ' ' + scheduledLabel(at, currentLanguage())}
        </AppText>
      ) : null}
      {phase === 'ahead' && left !== null ? (
        <AppText
          style={[styles.waitingCountdown, ink]}
          testID="waiting-countdown"
          aria-label={strings.LiveStartsIn + ' ' + left}
          maxFontSizeMultiplier={PanelTextCap}
        >
          {strings.LiveStartsIn + ' ' + left}
        </AppText>
      ) : phase === 'overdue' ? (
        <AppText style={[styles.waitingText, ink]} testID="waiting-overdue" maxFontSizeMultiplier={PanelTextCap}>
          {strings.LiveOverdue}
        </AppText>
      ) : (
        <>
          <ActivityIndicator size="large" color={color ?? ink.color} aria-label={strings.A11yLoading} style={styles.waitingIndicator} />
          <AppText style={[styles.waitingText, ink]} maxFontSizeMultiplier={PanelTextCap}>
            {strings.LiveStartingSoon}
          </AppText>
        </>
      )}
    </View>
  );
}

export interface TelevisionOverlayProps {
  control: VideoControl;
  live: boolean;
  tint: string;
  onBack: () => void;
  /** The video's title, on the bar. */
  title?: string;
  /** A live's viewer count, on the bar. */
  viewers?: number | null;
  openPicker: () => void;
  /** Opens the playback speed list (on-demand videos only). */
  openSpeedPicker: () => void;
  /** Present on a live with a chat: opens and closes it beside the video. */
  toggleChat?: () => void;
  chatOpen?: boolean;
  /** The remote starts on Play/Pause (not for a preview on a screen of its own). */
  preferPause?: boolean;
}

/**
 * The television layout: the back arrow, and a bar at the foot with the title
 * (a live's mark and viewers besides), the clock and the skip and play buttons;
 * over the bar's right end, a step up from it, the speed, subtitle and chat
 * buttons, so that the remote reaches them.
 */
export function TelevisionOverlay(props: TelevisionOverlayProps) {
  const { control, live, tint, onBack, title, viewers } = props;
  const paused = useControlSlice(control, (state) => state.paused);
  const hasTracks = useControlSlice(control, (state) => state.videoTextTracks.length > 0);
  const chosen = useControlSlice(control, (state) => state.selectedTextTrackType === 'index');
  const showViewers = live && (typeof viewers === 'number' ? viewers !== 0 : Boolean(viewers));
  return (
    <View style={styles.fill}>
      <Touchable focusGround={Palette.VideoBackground} style={styles.tvBack} onPress={onBack} accessibilityLabel={strings.A11yBack}>
        <Ionicons name="arrow-back" size={30} color={tint} />
      </Touchable>
      <FocusGuide style={styles.tvUpper} autoFocus testID="tv-upper-row">
        {props.toggleChat ? (
          <Touchable
            focusGround={Palette.VideoBackground}
            style={styles.tvChip}
            onPress={props.toggleChat}
            accessibilityLabel={strings.A11yChat}
            expanded={Boolean(props.chatOpen)}
            testID="tv-chat-button"
          >
            <AppText style={styles.tvChipText} maxFontSizeMultiplier={OverlayTextCap}>{strings.A11yChat}</AppText>
          </Touchable>
        ) : null}
        {!live ? <SpeedButton onPress={props.openSpeedPicker} ground={Palette.VideoBackground} chip /> : null}
        {hasTracks ? (
          <Touchable focusGround={Palette.VideoBackground} style={styles.tvChip} onPress={props.openPicker} accessibilityLabel={strings.A11ySubtitles} testID="subtitle-button">
            <MaterialIcons name={chosen ? 'closed-caption' : 'closed-caption-disabled'} size={27} color={Palette.Text1} />
          </Touchable>
        ) : null}
      </FocusGuide>
      <View style={styles.tvBar}>
        <View style={[styles.tvSide, styles.tvSideLeft]}>
          {live ? (
            <View style={styles.liveBadge} testID="tv-live-mark">
              <View style={styles.liveDot} />
              <AppText style={styles.liveText} maxFontSizeMultiplier={OverlayTextCap}>{' ' + strings.Live}</AppText>
            </View>
          ) : (
            <TimeLabel control={control} color={Palette.Text1} />
          )}
          {title ? (
            <AppText style={styles.tvTitle} numberOfLines={1} maxFontSizeMultiplier={OverlayTextCap} testID="tv-title">
              {title}
            </AppText>
          ) : null}
        </View>
        <View style={styles.tvButtons}>
          <Touchable focusGround={Palette.VideoBackground} onPress={control.skipBackward} accessibilityLabel={strings.A11ySkipBack} hitSlop={ICON_SLOP}>
            <Ionicons name="play-back" size={30} color={tint} />
          </Touchable>
          <Touchable
            focusGround={Palette.VideoBackground}
            onPress={control.togglePlayer}
            accessibilityLabel={paused ? strings.A11yPlay : strings.A11yPause}
            hitSlop={ICON_SLOP}
            preferredFocus={props.preferPause !== false}
          >
            <Ionicons name={paused ? 'play' : 'pause'} size={30} color={tint} />
          </Touchable>
          <Touchable focusGround={Palette.VideoBackground} onPress={control.skipForward} accessibilityLabel={strings.A11ySkipForward} hitSlop={ICON_SLOP}>
            <Ionicons name="play-forward" size={30} color={tint} />
          </Touchable>
        </View>
        <View style={[styles.tvSide, styles.tvSideRight]}>
          {live ? (
            showViewers ? (
              <View style={styles.viewers} testID="viewer-badge" accessible aria-label={`${String(viewers)} ${strings.A11yViewers}`}>
                <Ionicons name="eye" size={14} color={Palette.Text1} />
                <AppText style={styles.viewersText} maxFontSizeMultiplier={OverlayTextCap}>{' ' + String(viewers)}</AppText>
              </View>
            ) : null
          ) : (
            <TimeLabel control={control} ofDuration color={Palette.Text1} />
          )}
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
  /** Opens the playback speed list (on-demand videos only). */
  openSpeedPicker: () => void;
  /** Present when the owner offers full screen. */
  toggleFullscreen?: () => void;
}

export function PhoneOverlay(props: PhoneOverlayProps) {
  const { control, live, fullscreen, viewers } = props;
  const paused = useControlSlice(control, (state) => state.paused);
  const showViewers = typeof viewers === 'number' ? viewers !== 0 : Boolean(viewers);
  return (
    <Animated.View style={[styles.fill, { opacity: props.opacity }]} testID="player-overlay">
      {/* A tap anywhere shows the overlay; for assistive technology and the keyboard the
          overlay is no control of its own, only its controls are, and focusing one shows it. */}
      <Pressable
        style={[styles.fill, fullscreen ? styles.fullscreenTop : null]}
        onPress={props.showOverlay}
        accessible={false}
        tabIndex={-1}
      >
        <LinearGradient colors={['transparent', Palette.ModalBackground]} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.topRow}>
          {live ? (
            <View style={styles.liveBadge}>
              <View style={styles.liveDot} />
              <AppText style={styles.liveText} maxFontSizeMultiplier={OverlayTextCap}>{' ' + strings.Live}</AppText>
            </View>
          ) : null}
          <View style={styles.flex} />
          {showViewers ? (
            <View
              style={styles.viewers}
              testID="viewer-badge"
              accessible
              aria-label={`${String(viewers)} ${strings.A11yViewers}`}
            >
              <Ionicons name="eye" size={14} color={Palette.Text1} />
              <AppText style={styles.viewersText} maxFontSizeMultiplier={OverlayTextCap}>{' ' + String(viewers)}</AppText>
            </View>
          ) : null}
        </View>
        <SubtitleRow
          control={control}
          openPicker={props.openPicker}
          openSpeedPicker={live ? undefined : props.openSpeedPicker}
          onFocus={props.showOverlay}
        />
        <View style={styles.middle}>
          <Touchable
            style={styles.flex}
            onPress={control.skipBackward}
            onActivate={skipAtOnce(control.skipBackward)}
            onFocus={props.showOverlay}
            accessibilityLabel={strings.A11ySkipBack}
            testID="skip-backward"
          />
          <Touchable
            style={[styles.flex, styles.centre]}
            onPress={control.togglePlayer}
            onFocus={props.showOverlay}
            accessibilityLabel={paused ? strings.A11yPlay : strings.A11yPause}
            testID="toggle-player"
          >
            <Ionicons name={paused ? 'play' : 'pause'} size={40} color={Palette.Text1} />
          </Touchable>
          <Touchable
            style={styles.flex}
            onPress={control.skipForward}
            onActivate={skipAtOnce(control.skipForward)}
            onFocus={props.showOverlay}
            accessibilityLabel={strings.A11ySkipForward}
            testID="skip-forward"
          />
        </View>
        <View style={styles.bottomRow}>
          {live ? (
            <>
              <PositionSlider control={control} live onFocus={props.showOverlay} />
              <TimeLabel control={control} color={props.fontColor} />
            </>
          ) : (
            <>
              <TimeLabel control={control} color={Palette.Text1} />
              <PositionSlider control={control} live={false} onFocus={props.showOverlay} />
              <TimeLabel control={control} ofDuration color={Palette.Text1} />
            </>
          )}
          {props.toggleFullscreen ? (
            <Touchable
              onPress={props.toggleFullscreen}
              onFocus={props.showOverlay}
              accessibilityLabel={fullscreen ? strings.A11yExitFullScreen : strings.A11yFullScreen}
              hitSlop={hitSlopFor(27)}
              testID="fullscreen-button"
            >
              <MaterialIcons name={fullscreen ? 'fullscreen-exit' : 'fullscreen'} size={27} color={Palette.Text1} />
            </Touchable>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** Over a preview the browser would start only muted: one press turns its sound on. */
export function UnmuteButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable
      style={styles.unmute}
      onPress={onPress}
      accessibilityLabel={strings.A11ySoundOn}
      hitSlop={hitSlopFor(36)}
      testID="unmute-button"
    >
      <Ionicons name="volume-mute" size={22} color={Palette.Text1} />
    </Touchable>
  );
}

function SubtitleRow({
  control,
  openPicker,
  openSpeedPicker,
  onFocus,
}: {
  control: VideoControl;
  openPicker: () => void;
  openSpeedPicker?: () => void;
  onFocus?: () => void;
}) {
  const hasTracks = useControlSlice(control, (state) => state.videoTextTracks.length > 0);
  const chosen = useControlSlice(control, (state) => state.selectedTextTrackType === 'index');
  return (
    <View style={styles.subtitleRow}>
      {openSpeedPicker ? <SpeedButton onPress={openSpeedPicker} onFocus={onFocus} /> : null}
      {hasTracks ? (
        <Touchable
          onPress={openPicker}
          onFocus={onFocus}
          accessibilityLabel={strings.A11ySubtitles}
          hitSlop={hitSlopFor(27)}
          testID="subtitle-button"
        >
          <MaterialIcons name={chosen ? 'closed-caption' : 'closed-caption-disabled'} size={27} color={Palette.Text1} />
        </Touchable>
      ) : null}
    </View>
  );
}

/** The playback speed button: the speed written out, which opens the list of speeds. */
function SpeedButton({ onPress, onFocus, ground, chip }: { onPress: () => void; onFocus?: () => void; ground?: string; chip?: boolean }) {
  const rate = useStore(playbackRateStore, (state) => state.rate);
  const label = rateLabel(rate);
  return (
    <Touchable
      style={[styles.speedButton, chip ? styles.tvChip : null]}
      focusGround={ground}
      onPress={onPress}
      onFocus={onFocus}
      accessibilityLabel={`${strings.A11yPlaybackSpeed}: ${label}`}
      hitSlop={hitSlopFor(40, 27)}
      testID="speed-button"
    >
      <AppText style={styles.speedText} maxFontSizeMultiplier={OverlayTextCap}>{label}</AppText>
    </Touchable>
  );
}

const ICON_SLOP = hitSlopFor(30);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  unmute: {
    position: 'absolute',
    left: Space.sm,
    bottom: Space.xxl,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.ModalBackground,
  },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fullscreenTop: { paddingTop: Space.xxl },
  waiting: { paddingHorizontal: Space.xxl },
  waitingTitle: { fontSize: Type.text, fontWeight: 'bold', textAlign: 'center' },
  waitingText: { fontSize: Type.text, textAlign: 'center', marginTop: Space.sm },
  waitingCountdown: { fontSize: Type.title, fontWeight: 'bold', marginTop: Space.md, fontVariant: ['tabular-nums'] },
  waitingIndicator: { marginTop: Space.xl },
  errorText: { color: Palette.Text1, fontSize: Type.text, textAlign: 'center', paddingHorizontal: Space.xxl },
  topRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl },
  liveBadge: { flexDirection: 'row', alignItems: 'center' },
  liveDot: { width: LIVE_DOT, height: LIVE_DOT, borderRadius: LIVE_DOT / 2, backgroundColor: Palette.TextError },
  liveText: { color: Palette.Text1, fontSize: Type.body, fontWeight: 'bold' },
  viewers: { flexDirection: 'row', alignItems: 'center' },
  viewersText: { color: Palette.Text1, fontSize: Type.body },
  subtitleRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Space.xl,
    paddingHorizontal: Space.xl,
  },
  speedButton: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  speedText: { color: Palette.Text1, fontSize: Type.body, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  middle: { flex: 5, flexDirection: 'row' },
  bottomRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl },
  slider: { flex: 1, height: ROW_HEIGHT, marginHorizontal: Space.sm, flexDirection: 'row', alignItems: 'center' },
  ring: { outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 },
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
  tvSideLeft: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, paddingRight: Space.lg },
  tvSideRight: { alignItems: 'flex-end' },
  tvTitle: { flexShrink: 1, color: Palette.Text1, fontSize: Type.body, fontWeight: 'bold' },
  tvUpper: {
    position: 'absolute',
    right: Space.xxl,
    bottom: ROW_HEIGHT + Space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
  },
  tvChip: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: Space.md,
    borderRadius: Radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.ModalBackground,
  },
  tvChipText: { color: Palette.Text1, fontSize: Type.body, fontWeight: 'bold' },
  tvButtons: { flexDirection: 'row', alignItems: 'center', gap: Space.screen },
});
