/*
 * Lists the stores from `helpStoreList` and holds the tapped one as a local choice until the
 * button is pressed. Mounting the screen dispatches a request for the list, and the rows follow
 * the selector's result. Only `submit` dispatches the choice, so leaving the screen earlier keeps
 * the previously selected store.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { HelpStore } from '../../data/instore/slices';
import selectors from '../../data/selectors';
import type { Id } from '../../lib/records';
import type { ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { BackButton } from '../../ui/BackButton';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { goHome } from './helpNavigation';
import { HelpSectionTitle } from './HelpSectionTitle';
import { helpStoreList } from './helpSelectors';
import { HelpStoreRow } from './HelpStoreRow';
import { HELP_TEXTS } from './helpTexts';

type Props = ScreenProps<'StoreSelect'>;

const renderTitle = () => <HeaderTitle text={HELP_TEXTS.storeSelectTitle} />;
const renderBack = () => <BackButton />;
/**
 * Only null and undefined count as a missing id, so id 0 gives the key "0", while a store without
 * one in the third row gives `store-2`.
 */
const keyOf = (store: HelpStore, index: number) =>
  store.id === undefined || store.id === null ? `store-${index}` : String(store.id);
const listHeader = <HelpSectionTitle text={HELP_TEXTS.storeSelectSection} />;

/** Choosing the store the member stands in switches the app into in-store mode for it. */
export function StoreSelectScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const stores = useSelector(helpStoreList);
  const currentStore = useSelector(selectors.getSelectedStoreID);
  // The selected store only seeds this state; a later change in the Redux store does not move the
  // choice.
  const [chosen, setChosen] = useState<Id | null>(currentStore);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack });
  }, [navigation]);

  useEffect(() => {
    dispatch(ActionCreators.getHelpStores());
  }, [dispatch]);

  // A store without an id can be listed, but tapping it leaves the choice as it was.
  const choose = useCallback((store: HelpStore) => {
    if (store.id !== undefined && store.id !== null) {
      setChosen(store.id);
    }
  }, []);

  // Ids are compared as text, so 7 matches "7". The null check comes first because `String(null)`
  // would otherwise mark a row whose id is null.
  const renderItem = useCallback(
    ({ item }: { item: HelpStore }) => (
      <HelpStoreRow store={item} isSelected={chosen !== null && String(item.id) === String(chosen)} onPress={choose} />
    ),
    [chosen, choose],
  );

  const submit = () => {
    // The button is already disabled here; the check also narrows `chosen` to an `Id` for the
    // dispatches.
    if (chosen === null) {
      return;
    }
    dispatch(ActionCreators.activateInStoreMode(chosen));
    dispatch(ActionCreators.getHelpTicket(chosen));
    goHome();
  };

  // `extraData` makes the list draw its rows again when only the choice changes, since `data` is
  // then still the same array.
  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-StoreSelect">
        <FlatList
          testID="help-store-list"
          data={stores}
          extraData={chosen}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={listHeader}
          initialNumToRender={15}
        />
        <BottomPanel>
          <AppButton
            testID="store-select-submit"
            text={HELP_TEXTS.storeSelectButton}
            disabled={chosen === null}
            onPress={submit}
          />
        </BottomPanel>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.wildSand } });

export default StoreSelectScreen;
