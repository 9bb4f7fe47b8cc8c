/*
 * Shows the product grid of the active information zone and keeps it in step with the store. The
 * active zone decides what is loaded and listed, while the current zone is only compared with it
 * to decide whether to offer a switch. Accepting makes the current zone the active one, and a
 * changed active zone in turn triggers the load effect. Dismissing only hides the prompt.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import selectors from '../../data/selectors';
import type { AppState } from '../../data/rootReducer';
import type { Product } from '../../data/entities/records';
import type { InfoZone } from '../../data/instore/slices';
import type { ScreenProps } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import type { LoadingValue } from '../../ui/LoadingOverlay';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { ProductList, countLine } from '../catalogue/ProductList';
import { NewZonePrompt, ZoneHeaderImage, ZoneHeaderTitle } from './InfoZoneWidgets';

const ZONE_IMAGE_RATIO = 1.5;
/** The grid's own side padding, which the picture sits inside. */
const GRID_INSET = 5;

/**
 * These render functions live outside the component so that they keep the same identity between
 * renders.
 */
const renderTitle = () => <ZoneHeaderTitle />;
const renderBack = () => <BackButton />;
const renderNothing = () => <View />;

/**
 * Gives undefined both when no zone is active and when the active code has no record yet, so the
 * header has a single missing case to handle.
 */
const activeZoneRecord = (state: AppState): InfoZone | undefined => {
  const code = selectors.getActiveInfoZone(state);
  return code === null ? undefined : selectors.getInfoZones(state)[code];
};
const zoneLoading = (state: AppState) => selectors.isFetching(state, 'getInfo') as LoadingValue;

/**
 * Treats the zone's fields as unchecked data, since the record may be missing or incomplete. The
 * product count is drawn in every case, even with no zone.
 */
function ZoneListHeader({ zone, count }: { zone: InfoZone | undefined; count: number }) {
  const image = zone?.image as { url?: unknown } | null | undefined;
  // An empty address counts as no picture, so the header leaves out the image instead of reserving
  // space for one that cannot load.
  const url = typeof image?.url === 'string' && image.url !== '' ? image.url : undefined;
  const hasName = typeof zone?.name === 'string' && zone.name !== '';
  const description = typeof zone?.description === 'string' ? zone.description : '';
  return (
    <View testID="zone-list-header">
      {url !== undefined ? (
        <ZoneHeaderImage source={{ uri: url }} aspectRatio={ZONE_IMAGE_RATIO} horizontalInset={GRID_INSET} />
      ) : null}
      {hasName ? (
        <AppText
          font="bold"
          size={20}
          transform="uppercase"
          color={colors.mineShaft}
          style={styles.description}
          testID="zone-description">
          {description}
        </AppText>
      ) : null}
      <AppText font="medium" size={14} color={colors.mineShaft} style={styles.count} testID="product-count">
        {countLine(count)}
      </AppText>
    </View>
  );
}

type Props = ScreenProps<'GetInfoActiveZone'>;

/** The products of the active information zone; offers to switch when the member walks into another. */
export function GetInfoActiveZoneScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const storeID = useSelector(selectors.getSelectedStoreID);
  const activeZone = useSelector(selectors.getActiveInfoZone);
  const activeZoneName = useSelector(selectors.getActiveInfoZoneName);
  const currentZone = useSelector(selectors.getCurrentInfoZone);
  const currentZoneName = useSelector(selectors.getCurrentInfoZoneName);
  const zone = useSelector(activeZoneRecord);
  const products = useSelector(selectors.getProductsByActiveInfoZone) as ReadonlyArray<Product>;
  const variants = useSelector(selectors.getVariants);
  const images = useSelector(selectors.getImages);
  const loading = useSelector(zoneLoading);
  const [promptVisible, setPromptVisible] = useState(false);

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: renderTitle,
      headerLeft: renderBack,
      headerRight: renderNothing,
      headerStyle: styles.header,
    });
  }, [navigation]);

  // A cleared zone (a help ticket, in-store mode switched off) leaves the grid empty without a request.
  useEffect(() => {
    // Both ids are needed for the request. Zone ids are compared with null rather than tested for
    // truth, so a 0 or an empty text would not be mistaken for a cleared zone.
    if (storeID !== null && activeZone !== null) {
      dispatch(ActionCreators.getInfoZoneWithProducts(storeID, activeZone, activeZoneName));
    }
    // The name follows the zone; only a new store or zone loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storeID, activeZone, dispatch]);

  // Runs only when one of the zones changes, so a dismissed prompt stays hidden while both stay
  // the same. With A active, walking into B shows it, going on to C shows it again, and returning
  // to A hides it. If either zone is null, the prompt keeps its last state.
  useEffect(() => {
    if (currentZone !== null && activeZone !== null) {
      setPromptVisible(currentZone !== activeZone);
    }
  }, [currentZone, activeZone]);

  // Hides the prompt first, so it closes even when the current zone or the store has gone by the
  // time the member answers. In that case nothing is dispatched.
  const accept = useCallback(() => {
    setPromptVisible(false);
    if (currentZone === null || storeID === null) {
      return;
    }
    // Once the active zone in the store equals the current one, the load effect fetches its
    // products and the comparison effect keeps the prompt hidden.
    dispatch(ActionCreators.setActiveInfoZone(storeID, currentZone, currentZoneName ?? ''));
    // Keeps the route's parameter in line with the new zone, so that it does not go on naming the
    // one the screen was opened with.
    navigation.setParams({ activeInfoZone: currentZone });
  }, [currentZone, currentZoneName, storeID, dispatch, navigation]);

  // Leaves the active zone alone, so the grid goes on showing the same products.
  const dismiss = useCallback(() => setPromptVisible(false), []);

  return (
    <ScreenContainer>
      <View style={styles.screen} testID="screen-GetInfoActiveZone">
        <ProductList
          products={products}
          variants={variants}
          images={images}
          loading={loading}
          header={<ZoneListHeader zone={zone} count={products.length} />}
          testID="zone-product-grid"
        />
      </View>
      <NewZonePrompt visible={promptVisible} zoneName={currentZoneName ?? ''} onAccept={accept} onDismiss={dismiss} />
    </ScreenContainer>
  );
}

/**
 * The header needs both elevation and shadowOpacity at 0, since Android draws its shadow from the
 * first and iOS from the second.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 75, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  description: { paddingHorizontal: 10, paddingTop: 15 },
  count: { paddingHorizontal: 10, paddingVertical: 10 },
});

export default GetInfoActiveZoneScreen;
