// The catalogue row: an optional title line with "Show more", then the tiles
// of series, bundles or videos. It holds no state and fetches nothing.
import type { ReactNode } from 'react';
import { FlatList, Image, Platform, StyleSheet, useWindowDimensions, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { useInks } from '../../context';
import { strings } from '../../languages';
import { isTV } from '../../platform/device';
import { AppText, Heading, Ionicons, Palette, Radius, Space, Touchable, Type } from '../kit';

import { durationLabel, isLocked, showsMoreLabel, tileTitle, tilesAtHand, watchedShare } from './rowRules';
import { WatchedBar, watchedName } from './WatchedBar';

export interface RowItem {
  id?: number | string;
  title?: string;
  img_preview?: string;
  duration?: unknown;
  isCourse?: boolean;
  isEnabled?: boolean;
  [field: string]: unknown;
}

type PassedListProps = Omit<
  FlatListProps<RowItem>,
  'data' | 'renderItem' | 'horizontal' | 'onEndReached' | 'onEndReachedThreshold' | 'keyExtractor' | 'id'
>;

export interface HomePageListProps extends Partial<PassedListProps> {
  data?: RowItem[] | null;
  title?: string;
  /** The section's id, as the platform sent it (some sections draw no "more" label). */
  id?: unknown;
  onTitlePress?: () => void;
  onItemPress?: (item: RowItem) => void;
  onEndReached?: () => void;
  defaultPreview?: string;
  imageSize?: { width: number; height: number };
  itemStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  horizontal?: boolean;
  /** A control of its own under a tile's title (a scheduled live's "Remind me"); outside the tile's press. */
  tileAction?: (item: RowItem) => ReactNode;
  /** Ignored: a row always asks for more within ten visible lengths of its end. */
  onEndReachedThreshold?: number | null;
}

const headingLevel = { 'aria-level': 2 } as object;
const web = Platform.OS === 'web';
const DEFAULT_SIZE = { width: 240, height: 135 };
/** Room around a television row's tiles for the focused one's growth and ring. */
const TV_ROOM = 24;
export const END_THRESHOLD = 10;

export function HomePageList({
  data,
  title,
  id,
  onTitlePress,
  onItemPress,
  onEndReached,
  defaultPreview,
  imageSize,
  itemStyle,
  listStyle,
  horizontal,
  tileAction,
  onEndReachedThreshold: _ignored,
  style,
  ...listProps
}: HomePageListProps) {
  const inks = useInks();
  const { width: windowWidth } = useWindowDimensions();
  if (!data || data.length === 0) return null;
  const size = imageSize ?? DEFAULT_SIZE;
  // A row first draws the tiles a window shows, the rest in batches as large after it (the
  // list's own default is ten at once: on a home of many rows, most of its first drawing
  // goes to tiles nobody sees yet).
  const rowTiles = horizontal ? tilesAtHand(windowWidth, size.width + 2 * Space.xxs) : undefined;
  const tv = isTV();
  const container = tv ? styles.tvContainer : listStyle;

  const renderItem = ({ item }: { item: RowItem }) => {
    const preview = item.img_preview || defaultPreview;
    const duration = durationLabel(item);
    const caption = tileTitle(item.title);
    const locked = isLocked(item);
    const watched = watchedShare(item);
    // The picture and its title are one control with one name: a press on
    // either opens the item, and a screen reader stops on it once.
    const name = [caption, duration, locked ? strings.A11yLocked : null, watchedName(watched)].filter(Boolean).join(', ');
    return (
      <View style={itemStyle}>
        <Touchable onPress={() => onItemPress?.(item)} accessibilityLabel={name || undefined} focusFill={Palette.VideoBackground}>
          <View style={[styles.picture, size]} testID="row-tile">
            {preview ? (
              <Image source={{ uri: preview }} style={[styles.image, size]} resizeMode="cover" />
            ) : null}
            {locked ? (
              <Ionicons name="lock-closed" size={30} color={Palette.Text1} style={styles.lock} testID="row-lock" />
            ) : null}
            {duration !== null ? (
              <View style={styles.durationBox}>
                <AppText style={styles.duration}>{duration}</AppText>
              </View>
            ) : null}
            <WatchedBar share={watched} />
          </View>
          <AppText quiet style={[styles.tileTitle, { maxWidth: Math.max(size.width - Space.lg, 230) }]} numberOfLines={2}>
            {caption}
          </AppText>
        </Touchable>
        {tileAction ? <View style={styles.tileAction}>{tileAction(item)}</View> : null}
      </View>
    );
  };

  const more = showsMoreLabel(id) ? (
    <View style={[styles.showMore, tv ? styles.tvShowMore : null]}>
      <AppText quiet style={styles.showMoreText}>{strings.showAll}</AppText>
      <Ionicons name="chevron-forward-circle" size={12} color={inks.quiet} />
    </View>
  ) : null;

  return (
    <View style={container}>
      {title ? (
        // The row's title is a heading; with a title operation the whole line is
        // its button (on the web a button inside the heading, on phones a heading
        // that can be activated).
        onTitlePress ? (
          <View role={web ? 'heading' : undefined} {...(web ? headingLevel : null)}>
            <Touchable
              style={[styles.titleLine, tv ? styles.tvTitleLine : null]}
              focusScale={1}
              onPress={() => onTitlePress()}
              accessibilityRole={web ? 'button' : 'heading'}
              accessibilityLabel={more ? `${title}, ${strings.showAll}` : title}
            >
              <AppText style={styles.title} numberOfLines={1}>
                {title}
              </AppText>
              {more}
            </Touchable>
          </View>
        ) : (
          <View style={[styles.titleLine, tv ? styles.tvTitleLine : null]}>
            <Heading style={styles.title} numberOfLines={1}>
              {title}
            </Heading>
            {more}
          </View>
        )
      ) : null}
      <FlatList
        {...(rowTiles ? { initialNumToRender: rowTiles, maxToRenderPerBatch: rowTiles } : null)}
        {...listProps}
        style={tv ? [style ?? styles.list, styles.tvList] : (style ?? styles.list)}
        // On a television the row runs the window's width, centred while its tiles fit, and
        // keeps room around them for the grown, ringed tile that has the remote's focus.
        contentContainerStyle={tv && horizontal ? styles.tvRow : listProps.contentContainerStyle}
        data={data}
        horizontal={!!horizontal}
        keyExtractor={(item, index) => (item.id === undefined ? 'index-' + index : String(item.id))}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        onEndReached={onEndReached ? () => onEndReached() : undefined}
        onEndReachedThreshold={END_THRESHOLD}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tvContainer: { width: '100%', alignItems: 'center' },
  tvList: { alignSelf: 'stretch' },
  tvRow: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: TV_ROOM, paddingVertical: TV_ROOM },
  // The title and "Show more" apart: the title, then the label after a gap.
  tvTitleLine: { gap: Space.xxl, paddingHorizontal: Space.lg },
  tvShowMore: { paddingTop: 2 },
  list: { marginBottom: Space.huge },
  titleLine: {
    minHeight: 30,
    marginBottom: Space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: Type.title, fontWeight: '700' },
  showMore: { flexDirection: 'row', alignItems: 'center' },
  showMoreText: { fontWeight: 'bold', fontSize: Type.small, marginRight: Space.xs },
  picture: { borderRadius: Radius.sm, marginHorizontal: Space.xxs, backgroundColor: Palette.VideoBackground, overflow: 'hidden' },
  image: { borderRadius: Radius.sm, backgroundColor: Palette.VideoBackground },
  lock: { position: 'absolute', top: 0, left: 0 },
  durationBox: { position: 'absolute', top: 3, right: 3, backgroundColor: Palette.DurationBackground, padding: Space.xs },
  duration: { fontWeight: 'bold', fontSize: Type.small, color: Palette.Text1 },
  tileAction: { marginTop: Space.sm, marginLeft: Space.lg },
  tileTitle: { fontWeight: 'bold', fontSize: Type.link, maxWidth: 230, marginTop: Space.snug, marginLeft: Space.lg },
});
