import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useActiveCompany, useInks } from '../../context';
import { strings } from '../../languages';
import { isTV } from '../../platform/device';
import { useReducedMotion } from '../../platform/motion';
import { Radius, Space, Type } from '../../theme/tokens';

import { Ionicons } from './icons';
import { AppText } from './AppText';
import { NATIVE_DRIVER } from './motion';
import { useScreenLayout } from './screenLayout';
import { Touchable, TV_RING_WIDTH, useRingColour } from './Touchable';

export interface SlideshowItem {
  img_preview?: string | null;
  title?: string | null;
  [field: string]: unknown;
}

export interface SlideshowProps<T extends SlideshowItem = SlideshowItem> {
  data?: T[] | null;
  onItemPress?: (item: T) => void;
  /** Picture for items without one of their own. */
  defaultPreview?: string;
}

const parallaxFactor = 0.4;
const captionRoom = 80;
/** How long each slide stays before the carousel moves on by itself. */
export const SLIDE_MS = 5000;
const FADE_IN_MS = 1000;
/** Under reduced motion a picture still fades in, briefly. */
const SHORT_FADE_MS = 150;
const PAUSE_BUTTON = 36;

/** Why the carousel holds still for now: the member's focus, pointer or finger is on it. */
type Hold = 'focus' | 'hover' | 'touch';

/** The slide to move to next, from the one shown (back to the first after the last). */
export function nextSlide(shown: number, count: number): number {
  return count > 0 ? (shown + 1) % count : 0;
}

/** Item size: 88 % of the screen's shorter side, 16:9. */
export function slideGeometry(screenWidth: number, slideWidth?: number) {
  const width = slideWidth ?? Math.round((88 * screenWidth) / 100);
  const height = (width * 9) / 16;
  return { width, height, itemHeight: height + captionRoom };
}

interface SlideProps<T extends SlideshowItem> {
  item: T;
  index: number;
  width: number;
  height: number;
  scrollX: Animated.Value;
  defaultPreview?: string;
  onItemPress?: (item: T) => void;
  reduced: boolean;
  /** Whether the picture lags behind its frame as the list scrolls: only where one slide stands in view at a time. */
  parallax: boolean;
  hold(reason: Hold, on: boolean): void;
}

function Slide<T extends SlideshowItem>({
  item,
  index,
  width,
  height,
  scrollX,
  defaultPreview,
  onItemPress,
  reduced,
  parallax,
  hold,
}: SlideProps<T>) {
  const { backgroundColor, buttonColor, fontColor } = useActiveCompany();
  const own = typeof item.img_preview === 'string' && item.img_preview ? item.img_preview : '';
  const [failedOwn, setFailedOwn] = useState(false);
  const [loading, setLoading] = useState(true);
  const [fade] = useState(() => new Animated.Value(0));
  // On a television the remote's ring goes around the slide's own picture box, inside its
  // edges, drawn over the picture (which, moving with the parallax, would cover an outline).
  const [focused, setFocused] = useState(false);
  const ring = useRingColour(backgroundColor || undefined);
  const tv = isTV();

  // A picture that cannot be loaded gives way to the default one; without that, the spinner stops.
  const uri = own && !failedOwn ? own : defaultPreview || '';
  const title = typeof item.title === 'string' ? item.title : '';

  // No parallax under reduced motion, nor where several slides stand side by
  // side (the ones beside the first would stand shifted in their frames): the
  // picture stays put while the list scrolls. Where it lags, it does so over
  // the part of the frame already out of sight.
  const offset = reduced || !parallax ? 0 : parallaxFactor * width;
  const translateX = scrollX.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [-offset, 0, offset],
  });

  const press = () => onItemPress?.(item);
  const loaded = () => {
    setLoading(false);
    Animated.timing(fade, { toValue: 1, duration: reduced ? SHORT_FADE_MS : FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const failed = () => {
    if (own && !failedOwn && defaultPreview && defaultPreview !== own) {
      setFailedOwn(true);
      return;
    }
    setLoading(false);
  };

  return (
    <View style={{ width, height: height + captionRoom }}>
      <Pressable
        onPress={press}
        role="button"
        aria-label={title}
        testID="slideshow-picture"
        onFocus={() => {
          setFocused(true);
          hold('focus', true);
        }}
        onBlur={() => {
          setFocused(false);
          hold('focus', false);
        }}
        onHoverIn={() => hold('hover', true)}
        onHoverOut={() => hold('hover', false)}
        onPressIn={() => hold('touch', true)}
        onPressOut={() => hold('touch', false)}
        style={({ pressed }) => [
          styles.picture,
          { width, height, backgroundColor: backgroundColor || undefined, opacity: pressed ? 0.6 : 1 },
        ]}
      >
        {({ pressed }) => (
          <>
            {uri ? (
              <Animated.Image
                key={uri}
                source={{ uri }}
                // every picture fills its frame, whatever its own shape
                resizeMode="cover"
                testID="slideshow-image"
                onLoad={loaded}
                onError={failed}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width,
                  height,
                  opacity: pressed ? Animated.multiply(fade, 0.4) : fade,
                  transform: [{ translateX }],
                }}
              />
            ) : null}
            {uri && loading ? (
              <ActivityIndicator style={StyleSheet.absoluteFill} color={buttonColor || undefined} aria-hidden />
            ) : null}
            {tv && focused ? (
              <View pointerEvents="none" style={[styles.ring, { borderColor: ring }]} testID="focus-ring" />
            ) : null}
          </>
        )}
      </Pressable>
      {/* The caption takes the same press; assistive technology stops once, on the picture that carries the name. */}
      <Pressable
        onPress={press}
        tabIndex={-1}
        aria-hidden
        style={({ pressed }) => [styles.caption, { opacity: pressed ? 0.4 : 1 }]}
      >
        <AppText style={[styles.title, { color: fontColor || undefined }]} numberOfLines={2}>
          {title}
        </AppText>
      </Pressable>
    </View>
  );
}

// The animated list, typed as the plain one so that the item type carries through.
const AnimatedList = Animated.FlatList as unknown as typeof FlatList;

/**
 * The home screen's carousel of pictures with captions, snapping item by item.
 * It moves on by itself every SLIDE_MS, holds still while the member's focus,
 * pointer or finger is on it, stops for good with its pause control, and never
 * moves by itself when the system asks for reduced motion.
 */
export function Slideshow<T extends SlideshowItem>({ data, onItemPress, defaultPreview }: SlideshowProps<T>) {
  const window = useWindowDimensions();
  const reduced = useReducedMotion();
  const inks = useInks();
  const [scrollX] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<T>>(null);
  const shown = useRef(0);
  const [paused, setPaused] = useState(false);
  const [holds, setHolds] = useState<readonly Hold[]>([]);
  const count = data?.length ?? 0;
  const layout = useScreenLayout();
  // A phone's slides are centred; a wide window's start at its margin, several side by side.
  const phone = layout.kind === 'phone';
  const { width, height, itemHeight } = slideGeometry(Math.min(layout.width, layout.height), phone ? undefined : layout.slideWidth);

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      shown.current = Math.round(value / width);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, width]);

  const moving = count > 1 && !reduced && !paused && holds.length === 0;
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      const next = nextSlide(shown.current, count);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      shown.current = next;
    }, SLIDE_MS);
    return () => clearInterval(timer);
  }, [moving, count, width]);

  if (!data || count === 0) return null;

  const hold = (reason: Hold, on: boolean) =>
    setHolds((now) => (on ? (now.includes(reason) ? now : [...now, reason]) : now.filter((held) => held !== reason)));
  const inset = phone ? Math.max(0, (window.width - width) / 2) : layout.slideInset;

  return (
    <View>
      <AnimatedList
        ref={list}
        data={data}
        horizontal
        style={{ width: window.width, height: itemHeight, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        keyExtractor={(item, index) => String(item.id ?? index)}
        getItemLayout={(_, index) => ({ length: width, offset: inset + width * index, index })}
        // The slides a window shows (and the next) first, the rest one at a time after them.
        initialNumToRender={Math.ceil(window.width / width) + 1}
        maxToRenderPerBatch={1}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => hold('touch', true)}
        onScrollEndDrag={() => hold('touch', false)}
        // The parallax moves only transforms: the native driver follows the scroll.
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: NATIVE_DRIVER })}
        testID="slideshow-list"
        renderItem={({ item, index }: ListRenderItemInfo<T>) => (
          <Slide
            item={item}
            index={index}
            width={width}
            height={height}
            scrollX={scrollX}
            defaultPreview={defaultPreview}
            onItemPress={onItemPress}
            reduced={reduced}
            parallax={width * 2 > window.width}
            hold={hold}
          />
        )}
      />
      {count > 1 && !reduced ? (
        <Touchable
          onPress={() => setPaused((now) => !now)}
          accessibilityLabel={paused ? strings.A11yPlaySlides : strings.A11yPauseSlides}
          style={[styles.pause, { right: inset + Space.md, top: height - PAUSE_BUTTON - Space.md, backgroundColor: inks.button.fill }]}
          testID="slideshow-pause"
        >
          <Ionicons name={paused ? 'play' : 'pause'} size={18} color={inks.button.ink} />
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: TV_RING_WIDTH, borderRadius: Radius.sm },
  pause: {
    position: 'absolute',
    width: PAUSE_BUTTON,
    height: PAUSE_BUTTON,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
  caption: {
    height: captionRoom,
    flexDirection: 'row',
    justifyContent: 'center',
    padding: Space.lg,
  },
  title: {
    fontWeight: 'bold',
    fontSize: Type.text,
    textAlign: 'center',
  },
});
