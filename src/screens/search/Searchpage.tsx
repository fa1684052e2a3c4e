// The search screen: a text field and the company's categories, and the series
// and videos that match them, behind the tabs "Serie" and "Video". The view
// draws the controller's state and forwards taps; useSearchpage.ts wires the
// controller, and searchController.ts owns the categories, the searches,
// paging and opening a result.
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Header } from '../../components/Header';
import { AppText, Background, hitSlopFor, Input, Ionicons, Modal, Palette, Radius, Space, Toast, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { backHandler } from '../../platform/backHandler';
import { FocusFrame } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';

import type { SearchController } from './searchController';
import { CategoryLine, SearchResults, SelectedChips } from './SearchResults';
import { useSearchpage, type SearchNavigation, type SearchRoute } from './useSearchpage';

export type { SearchNavigation } from './useSearchpage';

export interface SearchpageProps {
  navigation: SearchNavigation;
  route?: SearchRoute;
}

export default function Searchpage({ navigation, route }: SearchpageProps) {
  const { activeCompany } = useActiveCompany();
  const controller = useSearchpage(navigation, route);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      searchText: s.searchText,
      categories: s.categories,
      isSelectingCategories: s.isSelectingCategories,
      isLoading: s.isLoading,
      categoriesFailed: s.categoriesFailed,
      opening: s.opening,
      errorMessage: s.errorMessage,
    })),
  );

  // While the category list is open the back button (Escape in a browser) closes it, as Confirm does.
  const selecting = state.isSelectingCategories;
  useEffect(
    () =>
      selecting
        ? backHandler.subscribe(() => {
            controller.confirmCategories();
            return true;
          })
        : undefined,
    [selecting, controller],
  );

  const spinnerColor =
    activeCompany.font_color || Palette.Text1;
  const hideVideos = activeCompany.hide_search_video === true;

  const header = <Header onMenuPress={() => navigation.goBack()} />;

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
        {state.categories.map((category) => (
          <CategoryLine key={String(category.id)} category={category} controller={controller} />
        ))}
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
        <SelectedChips controller={controller} />
        <SearchResults controller={controller} hideVideos={hideVideos} />
      </View>
    );
  }

  return (
    <View style={styles.flex}>
      <FocusFrame store={controller.store}>
        <Background simple header={header}>
          <View style={styles.page}>
            <View style={styles.top}>
              <Input
                testID="search-input"
                preferredFocus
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
              {/* The search key of a phone's keyboard, for a desktop's pointer and Tab too. */}
              <Touchable
                onPress={controller.submit}
                style={styles.searchButton}
                testID="search-submit"
                accessibilityLabel={strings.A11ySearch}
                hitSlop={hitSlopFor(22)}
              >
                <Ionicons name="search" size={22} color={Palette.Text1} />
              </Touchable>
              <CategoryButton controller={controller} />
            </View>
            {body}
          </View>
        </Background>
      </FocusFrame>
      <Toast message={state.errorMessage} />
      <Modal visible={state.opening} busy style={[styles.layer, { backgroundColor: Palette.ModalBackground }]}>
        <ActivityIndicator size={50} color={spinnerColor} testID="search-opening" aria-hidden />
      </Modal>
    </View>
  );
}

/** The categories' button: it opens their list, or confirms the choice while the list is open (none without categories). */
function CategoryButton({ controller }: { controller: SearchController }) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ any: s.categories.length > 0, isSelectingCategories: s.isSelectingCategories })),
  );
  if (!state.any) return null;
  return state.isSelectingCategories ? (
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
    );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, paddingHorizontal: Space.sm },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.lg },
  field: {
    flex: 1,
    // A browser's field asks for room for twenty characters; at large text sizes that would push the row off the screen.
    minWidth: 0,
    backgroundColor: Palette.SearchControl,
    color: Palette.Text1,
    fontSize: Type.title,
    borderRadius: Radius.control,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
  },
  searchButton: {
    marginLeft: Space.md,
    padding: Space.md,
    borderRadius: Radius.control,
    backgroundColor: Palette.SearchControl,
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
  failure: { alignItems: 'center', marginBottom: Space.lg },
  failureText: { textAlign: 'center', fontSize: Type.link },
  retry: { marginTop: Space.sm, paddingHorizontal: Space.stack, paddingVertical: Space.sm, borderRadius: Radius.control, backgroundColor: Palette.SearchControl },
  retryText: { color: Palette.Text1 },
});
