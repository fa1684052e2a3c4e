// The search screen: a text field and the company's categories, and the series
// and videos that match them, behind the tabs "Serie" and "Video". The view
// draws the controller's state and forwards taps; useSearchpage.ts wires the
// controller, and searchController.ts owns the categories, the searches,
// paging and opening a result.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { isSet } from '../../api/answers';
import { Header } from '../../components/Header';
import { HomePageList, type RowItem } from '../../components/HomePageList';
import { AppText, Background, Input, Modal, Palette, Radius, Space, Toast, Touchable, Type } from '../../components/kit';
import { screenProp, useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { useSlice } from '../shared/screenStore';

import type { ResultList } from './searchController';
import { chipsMargin, type Category, type SearchResult } from './searchRules';
import { useSearchpage, type SearchNavigation, type SearchRoute } from './useSearchpage';

export type { SearchNavigation } from './useSearchpage';

export interface SearchpageProps {
  navigation: SearchNavigation;
  route?: SearchRoute;
}

/** The tabs read the same in every language. */
const TAB_LABELS = ['Serie', 'Video'] as const;

export default function Searchpage({ navigation, route }: SearchpageProps) {
  const { activeCompany } = useActiveCompany();
  const controller = useSearchpage(navigation, route);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      searchText: s.searchText,
      categories: s.categories,
      selectedCategories: s.selectedCategories,
      isSelectingCategories: s.isSelectingCategories,
      isLoading: s.isLoading,
      searchDataSeries: s.searchDataSeries,
      searchDataVideos: s.searchDataVideos,
      active: s.active,
      categoriesFailed: s.categoriesFailed,
      searched: s.searched,
      opening: s.opening,
      errorMessage: s.errorMessage,
    })),
  );

  const spinnerColor =
    (typeof activeCompany.font_color === 'string' && activeCompany.font_color) || Palette.Text1;
  const hideVideos = isSet(activeCompany.hide_search_video);
  const tileWidth = screenProp.width - 12;
  const tileSize = { width: tileWidth, height: (tileWidth * 9) / 16 };

  const header = <Header onMenuPress={() => navigation.goBack()} />;

  const resultList = (list: ResultList, onEnd: () => void, testID: string, bottom: number) =>
    list.data.length > 0 ? (
      <HomePageList
        testID={testID}
        data={list.data as RowItem[]}
        imageSize={tileSize}
        itemStyle={styles.tile}
        listStyle={[styles.results, { marginTop: chipsMargin(state.selectedCategories.length), marginBottom: bottom }]}
        style={styles.fullWidth}
        onItemPress={(item) => controller.openElement(item as SearchResult)}
        onEndReached={onEnd}
        keyboardShouldPersistTaps="handled"
      />
    ) : state.searched ? (
      <AppText style={styles.note} testID="search-empty">
        {strings.SearchNoResults}
      </AppText>
    ) : null;

  const results = () => {
    if (hideVideos) {
      return resultList(state.searchDataSeries, () => void controller.searchMoreSeries(), 'search-series', 50);
    }
    return (
      <>
        <View style={styles.tabs} role="tablist">
          {TAB_LABELS.map((label, tab) => {
            const shown = state.active === tab;
            return (
              <Touchable
                key={label}
                onPress={() => controller.setActive(tab as 0 | 1)}
                style={[styles.tab, { backgroundColor: shown ? Palette.SearchControl : Palette.Background3 }]}
                testID={'search-tab-' + label.toLowerCase()}
                accessibilityRole="tab"
                accessibilityLabel={label}
                selected={shown}
              >
                <AppText style={[styles.tabText, { color: shown ? Palette.Text1 : Palette.Text3 }]}>{label}</AppText>
              </Touchable>
            );
          })}
        </View>
        {state.active === 0
          ? resultList(state.searchDataSeries, () => void controller.searchMoreSeries(), 'search-series', 0)
          : resultList(state.searchDataVideos, () => void controller.searchMoreVideos(), 'search-videos', 0)}
      </>
    );
  };

  const chips = (
    <View style={styles.chips}>
      {state.selectedCategories.map((category) => (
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

  const categoryLine = (category: Category) => (
    <Touchable
      key={String(category.id)}
      onPress={() => controller.toggleCategory(category.id, false)}
      style={styles.categoryLine}
      testID="search-category"
      accessibilityRole="checkbox"
      accessibilityLabel={String(category.name ?? '')}
      checked={!!category.selected}
    >
      <AppText style={[styles.categoryName, category.selected ? { color: Palette.SearchChosen } : null]}>
        {String(category.name ?? '')}
      </AppText>
      {category.selected ? <Ionicons name="checkmark" size={16} color={Palette.SearchChosen} /> : null}
    </Touchable>
  );

  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={50} color={spinnerColor} testID="search-loading" aria-label={strings.A11yLoading} />
      </View>
    );
  } else if (state.isSelectingCategories) {
    body = (
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="search-category-list">
        {state.categories.map(categoryLine)}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.flex}>
        {state.categoriesFailed ? (
          <View style={styles.failure} testID="search-categories-error">
            <AppText style={styles.failureText}>{strings.CategoriesLoadError}</AppText>
            <Touchable onPress={controller.retryCategories} style={styles.retry} testID="search-categories-retry">
              <AppText style={styles.retryText}>{strings.TryAgain}</AppText>
            </Touchable>
          </View>
        ) : null}
        {chips}
        {results()}
      </View>
    );
  }

  return (
    <View style={styles.flex}>
      <Background simple header={header}>
        <View style={styles.page}>
          <View style={styles.top}>
            <Input
              testID="search-input"
              style={styles.field}
              value={state.searchText}
              onChangeText={controller.setSearchText}
              placeholder={strings.SearchPlaceholder}
              accessibilityLabel={strings.SearchPlaceholder}
              returnKeyType="search"
              enterKeyHint="search"
              inputMode="search"
              autoCorrect={false}
              onSubmitEditing={controller.submit}
            />
            {state.categories.length > 0 ? (
              state.isSelectingCategories ? (
                <Touchable
                  onPress={controller.confirmCategories}
                  style={styles.categoryButton}
                  testID="search-confirm"
                  accessibilityLabel={strings.ConfirmCategory}
                  expanded
                >
                  <AppText style={styles.categoryButtonText}>{strings.ConfirmCategory}</AppText>
                  <Ionicons name="checkmark" size={18} color={Palette.Text1} />
                </Touchable>
              ) : (
                <Touchable
                  onPress={controller.openCategories}
                  style={styles.categoryButton}
                  testID="search-categories"
                  accessibilityLabel={strings.SearchCategory}
                  expanded={false}
                >
                  <AppText style={styles.categoryButtonText}>{strings.SearchCategory}</AppText>
                  <Ionicons name="chevron-down" size={18} color={Palette.Text1} />
                </Touchable>
              )
            ) : null}
          </View>
          {body}
        </View>
      </Background>
      <Toast message={state.errorMessage} />
      <Modal visible={state.opening} busy style={[styles.layer, { backgroundColor: Palette.ModalBackground }]}>
        <ActivityIndicator size={50} color={spinnerColor} testID="search-opening" aria-hidden />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, paddingHorizontal: Space.sm },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.lg },
  field: {
    flex: 1,
    backgroundColor: Palette.SearchControl,
    color: Palette.Text1,
    fontSize: Type.title,
    borderRadius: Radius.control,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
  },
  categoryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Space.md,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    borderRadius: Radius.control,
    backgroundColor: Palette.SearchControl,
  },
  categoryButtonText: { color: Palette.Text1, fontSize: Type.link, marginRight: Space.xs },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  layer: { justifyContent: 'center', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.pill,
    backgroundColor: Palette.SearchControl,
    paddingLeft: Space.xl,
    paddingRight: Space.sm,
    height: 30,
    marginRight: Space.sm,
    marginBottom: Space.sm,
  },
  chipText: { color: Palette.Text1, fontSize: Type.body, marginRight: Space.xs },
  tabs: { flexDirection: 'row', marginBottom: Space.lg },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Space.md, borderRadius: Radius.control, marginHorizontal: Space.inset },
  tabText: { fontSize: Type.link, fontWeight: '600' },
  results: { flex: 1 },
  fullWidth: { width: '100%', flex: 1 },
  tile: { marginBottom: Space.tile },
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
  failure: { alignItems: 'center', marginBottom: Space.lg },
  failureText: { textAlign: 'center', fontSize: Type.link },
  retry: { marginTop: Space.sm, paddingHorizontal: Space.stack, paddingVertical: Space.sm, borderRadius: Radius.control, backgroundColor: Palette.SearchControl },
  retryText: { color: Palette.Text1 },
});
