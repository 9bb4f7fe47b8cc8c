import React, { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData, type SectionListRenderItem } from 'react-native';
import { isId, sameId } from '../../data/kit';
import { isRecord, type Id } from '../../lib/records';
import type { Store } from '../../data/session/slices';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { SearchInput } from '../../ui/SearchInput';
import { filterStores } from './storeSearch';
import { StoreRow } from './StoreRow';

export const MY_STORE_HEADER = 'Min butikk';

export type StoreListProps = {
  /** The stores to show, in their order. */
  eligibleStores: ReadonlyArray<Store>;
  /** The store shown under "Min butikk" with a check mark; none shows no such section. */
  activeStoreId?: Id | null;
  /** "Velg" on a store. */
  onStorePress: (store: Store) => void;
  /** Pressing the active store; without it that row cannot be pressed and has no label. */
  removeStore?: () => void;
  /** Handed to the loading overlay over the list. */
  isLoading?: LoadingValue;
};

type Section = { key: 'mine' | 'all'; data: ReadonlyArray<Store> };

const hasId = (store: unknown): store is Store => isRecord(store) && isId(store.id);
const keyOf = (store: Store) => String(store.id);

/**
 * A searchable list of stores with the active one in its own section on top. It changes nothing
 * itself: the caller gives the stores and decides what "Velg" and "Fjern" do.
 */
export function StoreList({
  eligibleStores,
  activeStoreId,
  onStorePress,
  removeStore,
  isLoading = false,
}: StoreListProps) {
  const [searchText, setSearchText] = useState('');
  const hasActive = isId(activeStoreId);

  const sections = useMemo((): Section[] => {
    const others = filterStores(eligibleStores, searchText).filter(
      store => hasId(store) && !(hasActive && sameId(store.id, activeStoreId)),
    );
    if (!hasActive) {
      return [{ key: 'all', data: others }];
    }
    // The active store stays in view whatever is searched for.
    const active = eligibleStores.find(store => hasId(store) && sameId(store.id, activeStoreId));
    return [
      { key: 'mine', data: active ? [active] : [] },
      { key: 'all', data: others },
    ];
  }, [eligibleStores, searchText, hasActive, activeStoreId]);

  const renderItem: SectionListRenderItem<Store, Section> = useCallback(
    ({ item, section }) => (
      <StoreRow
        store={item}
        onPress={onStorePress}
        isSelected={section.key === 'mine'}
        removeStore={section.key === 'mine' ? removeStore : undefined}
      />
    ),
    [onStorePress, removeStore],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Store, Section> }) =>
      section.key === 'mine' ? (
        <View style={styles.header} testID="my-store-header">
          <AppText font="bold" size={14} color={colors.cloudBurst}>
            {MY_STORE_HEADER}
          </AppText>
        </View>
      ) : null,
    [],
  );

  return (
    <ScreenContainer loading={isLoading}>
      <SearchInput testID="store-search" value="" onChangeText={setSearchText} />
      <SectionList
        testID="store-list"
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.concrete },
});

export default StoreList;
