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
import { AppText, Background, Input, Modal, Palette, Toast, Touchable } from '../../components/kit';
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

const GREY = 'rgb(179,179,179)';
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
        <View style={styles.tabs}>
          {TAB_LABELS.map((label, tab) => {
            const shown = state.active === tab;
            return (
              <Touchable
                key={label}
                onPress={() => controller.setActive(tab as 0 | 1)}
                style={[styles.tab, { backgroundColor: shown ? GREY : 'white' }]}
                testID={'search-tab-' + label.toLowerCase()}
              >
                <AppText style={[styles.tabText, { color: shown ? 'white' : 'black' }]}>{label}</AppText>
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
        >
          <AppText style={styles.chipText}>{String(category.name ?? '')}</AppText>
          <Ionicons name="close" size={18} color="white" />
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
    >
      <AppText style={[styles.categoryName, category.selected ? { color: GREY } : null]}>
        {String(category.name ?? '')}
      </AppText>
      {category.selected ? <Ionicons name="checkmark" size={16} color={GREY} /> : null}
    </Touchable>
  );

  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={50} color={spinnerColor} testID="search-loading" />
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
              returnKeyType="search"
              enterKeyHint="search"
              inputMode="search"
              autoCorrect={false}
              onSubmitEditing={controller.submit}
            />
            {state.categories.length > 0 ? (
              state.isSelectingCategories ? (
                <Touchable onPress={controller.confirmCategories} style={styles.categoryButton} testID="search-confirm">
                  <AppText style={styles.categoryButtonText}>{strings.ConfirmCategory}</AppText>
                  <Ionicons name="checkmark" size={18} color="white" />
                </Touchable>
              ) : (
                <Touchable onPress={controller.openCategories} style={styles.categoryButton} testID="search-categories">
                  <AppText style={styles.categoryButtonText}>{strings.SearchCategory}</AppText>
                  <Ionicons name="chevron-down" size={18} color="white" />
                </Touchable>
              )
            ) : null}
          </View>
          {body}
        </View>
      </Background>
      <Toast message={state.errorMessage} />
      <Modal visible={state.opening} style={[styles.layer, { backgroundColor: Palette.ModalBackground }]}>
        <ActivityIndicator size={50} color={spinnerColor} testID="search-opening" />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 6 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: {
    flex: 1,
    backgroundColor: GREY,
    color: 'white',
    fontSize: 18,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  categoryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: GREY,
  },
  categoryButtonText: { color: 'white', fontSize: 15, marginRight: 4 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  layer: { justifyContent: 'center', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: GREY,
    paddingLeft: 12,
    paddingRight: 6,
    height: 30,
    marginRight: 6,
    marginBottom: 6,
  },
  chipText: { color: 'white', fontSize: 14, marginRight: 4 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 5, marginHorizontal: 3 },
  tabText: { fontSize: 15, fontWeight: '600' },
  results: { flex: 1 },
  fullWidth: { width: '100%', flex: 1 },
  tile: { marginBottom: 15 },
  note: { textAlign: 'center', marginTop: 30, fontSize: 16, opacity: 0.8 },
  categoryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(179,179,179,0.4)',
  },
  categoryName: { fontSize: 17 },
  failure: { alignItems: 'center', marginBottom: 10 },
  failureText: { textAlign: 'center', fontSize: 15 },
  retry: { marginTop: 6, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 5, backgroundColor: GREY },
  retryText: { color: 'white' },
});
