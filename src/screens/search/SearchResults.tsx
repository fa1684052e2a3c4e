// The search screen's results and category marks: the "Serie" and "Video" tabs
// with their lists, the chosen categories as chips, and a line of the category
// list. Each part reads the slice of the screen's state it draws.
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { HomePageList, type RowItem } from '../../components/HomePageList';
import { AppText, Ionicons, Palette, Radius, Space, Touchable, Type, useScreenLayout } from '../../components/kit';
import { useActiveCompany, useInks } from '../../context';
import { strings } from '../../languages';
import { useSlice } from '../shared/screenStore';

import type { ResultList as ResultListState } from './searchCore';
import type { SearchController } from './searchController';
import { chipsMargin, type SearchCategory, type SearchResult } from './searchRules';

/** The tabs read the same in every language. */
const TAB_LABELS = ['Serie', 'Video'] as const;

interface ResultListProps {
  controller: SearchController;
  list: ResultListState;
  onEnd(): void;
  testID: string;
  bottom: number;
}

function ResultList({ controller, list, onEnd, testID, bottom }: ResultListProps) {
  const { chipCount, searched, failed } = useSlice(
    controller.store,
    useShallow((s) => ({ chipCount: s.selectedCategories.length, searched: s.searched, failed: s.searchFailed })),
  );
  const layout = useScreenLayout();
  // A phone shows one tile across; a wider window a grid of them.
  const columns = layout.gridColumns;
  // The page's side padding, and as much again of room, so that a caption in large text stays on screen.
  const gridWidth = Math.min(layout.width - 4 * Space.sm, layout.gridWidth);
  const tileWidth = columns === 1 ? Math.min(layout.width, layout.height) - 12 : (gridWidth - (columns - 1) * Space.tile) / columns;
  const tileSize = { width: tileWidth, height: (tileWidth * 9) / 16 };
  if (list.data.length > 0) {
    return (
      <HomePageList
        key={'columns-' + columns}
        numColumns={columns}
        // The grid's rows fill from the left, the grid itself centred in a wide window.
        columnWrapperStyle={columns > 1 ? [styles.columns, { width: gridWidth }] : undefined}
        testID={testID}
        data={list.data as RowItem[]}
        imageSize={tileSize}
        itemStyle={styles.tile}
        listStyle={[styles.results, { marginTop: chipsMargin(chipCount), marginBottom: bottom }]}
        style={styles.fullWidth}
        onItemPress={(item) => controller.openElement(item as SearchResult)}
        onEndReached={onEnd}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  return searched ? (
    <AppText
      style={styles.note}
      testID={failed ? 'search-failed' : 'search-empty'}
      accessibilityRole={failed ? 'alert' : undefined}
      numberOfLines={3}
    >
      {failed ? strings.SearchFailed : strings.SearchNoResults}
    </AppText>
  ) : null;
}

/** The series and the videos found, behind their tabs (the series alone when the company hides videos). */
export function SearchResults({ controller, hideVideos }: { controller: SearchController; hideVideos: boolean }) {
  const { active, series, videos } = useSlice(
    controller.store,
    useShallow((s) => ({ active: s.active, series: s.searchDataSeries, videos: s.searchDataVideos })),
  );
  const inks = useInks();
  const ground = useActiveCompany().backgroundColor || Palette.ScreenFallback;
  const moreSeries = () => void controller.searchMoreSeries();
  if (hideVideos) {
    return <ResultList controller={controller} list={series} onEnd={moreSeries} testID="search-series" bottom={50} />;
  }
  return (
    <>
      <View style={styles.tabs} role="tablist">
        {TAB_LABELS.map((label, tab) => {
          const shown = active === tab;
          return (
            <Touchable
              key={label}
              onPress={() => controller.setActive(tab as 0 | 1)}
              // The tab shown is filled with the theme's text colour; the other is an outline, a place to go.
              style={[
                styles.tab,
                shown ? { backgroundColor: inks.text, borderColor: inks.text } : { backgroundColor: Palette.Transparent, borderColor: inks.quiet },
              ]}
              testID={'search-tab-' + label.toLowerCase()}
              accessibilityRole="tab"
              accessibilityLabel={label}
              selected={shown}
            >
              <AppText style={[styles.tabText, { color: shown ? ground : inks.text }]}>{label}</AppText>
            </Touchable>
          );
        })}
      </View>
      {active === 0 ? (
        <ResultList controller={controller} list={series} onEnd={moreSeries} testID="search-series" bottom={0} />
      ) : (
        <ResultList
          controller={controller}
          list={videos}
          onEnd={() => void controller.searchMoreVideos()}
          testID="search-videos"
          bottom={0}
        />
      )}
    </>
  );
}

/** The chosen categories; a tap on one removes it. */
export function SelectedChips({ controller }: { controller: SearchController }) {
  const selected = useSlice(controller.store, (s) => s.selectedCategories);
  return (
    <View style={styles.chips}>
      {selected.map((category) => (
        <Touchable
          key={String(category.id)}
          onPress={() => controller.toggleCategory(category.id, true)}
          style={styles.chip}
          testID="search-chip"
          accessibilityLabel={String(category.name ?? '')}
          accessibilityHint={strings.A11yRemoveCategory}
          selected
        >
          <AppText style={styles.chipText}>{String(category.name ?? '')}</AppText>
          <Ionicons name="close" size={18} color={Palette.Text1} />
        </Touchable>
      ))}
    </View>
  );
}

/** One line of the category list, ticked when chosen. */
export function CategoryLine({ category, controller }: { category: SearchCategory; controller: SearchController }) {
  const inks = useInks();
  return (
    <Touchable
      onPress={() => controller.toggleCategory(category.id, false)}
      style={styles.categoryLine}
      testID="search-category"
      accessibilityRole="checkbox"
      accessibilityLabel={String(category.name ?? '')}
      checked={!!category.selected}
    >
      <AppText style={[styles.categoryName, category.selected ? [styles.categoryChosen, { color: inks.text }] : null]}>
        {String(category.name ?? '')}
      </AppText>
      {category.selected ? <Ionicons name="checkmark-circle" size={22} color={inks.text} /> : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.pill,
    backgroundColor: Palette.SearchControl,
    paddingLeft: Space.xl,
    paddingRight: Space.sm,
    minHeight: 30,
    marginRight: Space.sm,
    marginBottom: Space.sm,
  },
  chipText: { color: Palette.Text1, fontSize: Type.body, marginRight: Space.xs },
  tabs: { flexDirection: 'row', marginBottom: Space.lg },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Space.md,
    borderRadius: Radius.control,
    marginHorizontal: Space.inset,
    borderWidth: 1,
  },
  tabText: { fontSize: Type.link, fontWeight: '600' },
  results: { flex: 1 },
  fullWidth: { width: '100%', flex: 1 },
  tile: { marginBottom: Space.tile },
  columns: { gap: Space.tile, alignSelf: 'center' },
  note: { textAlign: 'center', marginTop: Space.note, fontSize: Type.text, opacity: 0.8 },
  categoryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SearchDivider,
  },
  categoryName: { fontSize: Type.lead },
  // A chosen category reads stronger than the others, never paler.
  categoryChosen: { fontWeight: '700' },
});
