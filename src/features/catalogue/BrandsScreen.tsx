/*
 * Lists the brands in sections by letter and narrows them locally as the member types. The brands
 * come from the store; the opening effect requests them only when they are stale and not already
 * loading, while pulling the list down always requests them. `brandSections` turns the brands and
 * the search text into the sections drawn, so a search never goes to the backend.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { Brand } from '../../data/catalogue/slices';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { isLoadingShown, type LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SearchInput } from '../../ui/SearchInput';
import type { LetterSection } from '../../lib/text';
import { useTracking } from '../../ui/withTracking';
import { brandSections } from './brandRules';
import { BrandRow, LetterSectionHeader } from './BrandRow';

export const NO_BRANDS = 'Ingen brand funnet';

/**
 * Shared by the hook and the opening effect, so both judge loading by the same value.
 */
const brandsLoading = (state: AppState) => selectors.isFetching(state, 'brands') as LoadingValue;

/**
 * These helpers stand outside the component so that the list gets the same functions on every
 * render, and a key typed in the search doesn't by itself make its rows render again.
 */
const keyOf = (brand: Brand) => String(brand.akeneo_code);
const renderItem = ({ item }: { item: Brand }) => <BrandRow brand={item} />;
const renderSectionHeader = ({ section }: { section: LetterSection<Brand> }) => (
  <LetterSectionHeader section={section} />
);

function NoBrands() {
  return (
    <AppText size={16} align="center" style={styles.none} testID="no-brands">
      {NO_BRANDS}
    </AppText>
  );
}

/** Every brand under its first letter, with a search by the start of the name. */
export function BrandsScreen() {
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const { trackScreenView } = useTracking();
  const brands = useSelector(selectors.getBrands);
  const loading = useSelector(brandsLoading);
  const [search, setSearch] = useState('');

  // Once per creation of the screen: a list younger than five minutes is kept.
  useEffect(() => {
    // Read once from the store instead of subscribed to, because staleness matters only at the
    // opening and shouldn't cause renders later.
    const state = store.getState();
    // The loading check comes first so that a request already on its way isn't doubled. Both
    // checks are skipped in `refresh`, where the member has asked for a new list.
    if (!isLoadingShown(brandsLoading(state)) && selectors.isBrandListStale(state)) {
      dispatch(ActionCreators.getBrands());
    }
    trackScreenView('Brands Screen');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    dispatch(ActionCreators.getBrands());
  }, [dispatch]);

  // Grouping runs again only when the brands or the text change, not when the loading flag does.
  const sections = useMemo(() => brandSections(brands, search), [brands, search]);

  return (
    <ScreenContainer loading={loading} style={styles.frame}>
      <View style={styles.screen} testID="screen-Brands">
        <SearchInput testID="brands-search" value={search} onChangeText={setSearch} />
        <SectionList
          testID="brands-list"
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={NoBrands}
          // The frame's overlay shows the loading; the list's own spinner stays hidden.
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white },
  screen: { flex: 1 },
  none: { marginTop: 30 },
});

export default BrandsScreen;
