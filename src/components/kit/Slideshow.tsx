import { useState } from 'react';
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

import { screenProp, useActiveCompany } from '../../context';

import { AppText } from './AppText';
import { NATIVE_DRIVER } from './motion';
import { useScreenLayout } from './screenLayout';
import { Radius, Space, Type } from '../../theme/tokens';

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
}

function Slide<T extends SlideshowItem>({
  item,
  index,
  width,
  height,
  scrollX,
  defaultPreview,
  onItemPress,
}: SlideProps<T>) {
  const { backgroundColor, buttonColor, fontColor } = useActiveCompany();
  const own = typeof item.img_preview === 'string' && item.img_preview ? item.img_preview : '';
  const [failedOwn, setFailedOwn] = useState(false);
  const [loading, setLoading] = useState(true);
  const [fade] = useState(() => new Animated.Value(0));

  // A picture that cannot be loaded gives way to the default one; without that, the spinner stops.
  const uri = own && !failedOwn ? own : defaultPreview || '';
  const title = typeof item.title === 'string' ? item.title : '';

  const offset = parallaxFactor * width;
  const translateX = scrollX.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [-offset, 0, offset],
  });

  const press = () => onItemPress?.(item);
  const loaded = () => {
    setLoading(false);
    Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: NATIVE_DRIVER }).start();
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
                resizeMode="contain"
                onLoad={loaded}
                onError={failed}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: -offset,
                  width: width + 2 * offset,
                  height,
                  opacity: pressed ? Animated.multiply(fade, 0.4) : fade,
                  transform: [{ translateX }],
                }}
              />
            ) : null}
            {uri && loading ? (
              <ActivityIndicator style={StyleSheet.absoluteFill} color={buttonColor || undefined} aria-hidden />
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

/** The home screen's carousel of pictures with captions, snapping item by item. */
export function Slideshow<T extends SlideshowItem>({ data, onItemPress, defaultPreview }: SlideshowProps<T>) {
  const window = useWindowDimensions();
  const layout = useScreenLayout();
  const [scrollX] = useState(() => new Animated.Value(0));
  if (!data || data.length === 0) return null;

  // A phone's slides are centred; a wide window's start at its margin, several side by side.
  const { width, height, itemHeight } = slideGeometry(screenProp.width, layout.kind === 'phone' ? undefined : layout.slideWidth);
  const inset = layout.kind === 'phone' ? Math.max(0, (window.width - width) / 2) : layout.slideInset;

  return (
    <AnimatedList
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
      scrollEventThrottle={16}
      // The parallax moves only transforms: the native driver follows the scroll.
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: NATIVE_DRIVER })}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => (
        <Slide
          item={item}
          index={index}
          width={width}
          height={height}
          scrollX={scrollX}
          defaultPreview={defaultPreview}
          onItemPress={onItemPress}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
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
