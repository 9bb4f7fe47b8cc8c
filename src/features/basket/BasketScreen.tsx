/*
 * Draws the basket held in the store and turns the member's presses into dispatched actions. The
 * screen hands the selected lines to a list of memoised rows, whose callbacks dispatch by line id;
 * changes come back through the same selector. The sums come from footerSums, which also settles
 * whether the checkout is offered. One personalization sheet serves the whole list and is opened
 * through a ref. Emptying has a fixed order: the slide, then the dispatch, then leaving the
 * screen.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationState, NavigatorScreenParams } from '@react-navigation/native';
import ActionCreators from '../../data/actionCreators';
import type { BasketItem, BasketState } from '../../data/basket/slice';
import type { Id } from '../../lib/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import type { HomeTabParamList, ScreenProps } from '../../navigation/routes';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomPanel } from '../../ui/BottomPanel';
import { colors } from '../../ui/colors';
import { EmptyListMessage } from '../../ui/EmptyListMessage';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import { useMounted } from '../../ui/useMounted';
import { BasketLine } from './BasketLine';
import { basketTitle, footerSums, wayBack } from './basketRules';
import { BASKET_STATUS_BAR, BASKET_TEXTS } from './basketTexts';
import { PersonalizationModal, type PersonalizationModalHandle } from './PersonalizationModal';
import type { PersonalizationEntry } from './personalizationRules';

/**
 * Milliseconds the lines take to slide out. The dispatch waits for the end of the slide, so the
 * store still holds the lines during this time.
 */
export const EMPTYING_MS = 300;
/**
 * Shared by all renders, so a basket without basketItems keeps giving the list the same reference
 * instead of a new array that would look like changed data.
 */
const EMPTY_LINES: never[] = [];

/** The header title with the basket's article count. */
export function BasketTitle() {
  // The title is worked out inside the selector, so as long as it gives the same string, other
  // changes to the basket do not redraw the header.
  const title = useSelector((state: AppState) => basketTitle(selectors.getBasket(state)));
  return <HeaderTitle text={title} />;
}

/** The grey bin with "Tøm handlekurven". */
export function EmptyBasketButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable onPress={onPress} style={styles.emptyButton} ignoreAndroid testID="empty-basket">
      <AppIcon name="recycle-bin" size={18} color={colors.gray} />
      <AppText size={14} color={colors.gray} style={styles.emptyText}>
        {BASKET_TEXTS.emptyFirst}
        <AppText font="medium" size={14} color={colors.gray}>
          {BASKET_TEXTS.emptySecond}
        </AppText>
      </AppText>
    </Touchable>
  );
}

function SumRow({
  label,
  amount,
  bold = false,
  testID,
}: {
  label: string;
  amount: string;
  bold?: boolean;
  testID: string;
}) {
  const font = bold ? 'bold' : 'regular';
  return (
    <View style={styles.sumRow}>
      <AppText font={font}>{label}</AppText>
      <AppText font={font} testID={testID}>
        {amount}
      </AppText>
    </View>
  );
}

export type BasketFooterProps = {
  basket: Pick<BasketState, 'totals'>;
  checkoutFunction: () => void;
  continueShoppingFunction: () => void;
};

/** The sums, the way to the checkout and the way back. */
export function BasketFooter({ basket, checkoutFunction, continueShoppingFunction }: BasketFooterProps) {
  // A sum that footerSums leaves undefined gets no row. The checkout button is tied to the total:
  // without one, only the button for continuing to shop remains.
  const sums = footerSums(basket.totals);
  return (
    <BottomPanel>
      {sums.subtotal !== undefined ? (
        <SumRow label={BASKET_TEXTS.subtotal} amount={sums.subtotal} testID="basket-subtotal" />
      ) : null}
      {sums.discount !== undefined ? (
        <SumRow label={BASKET_TEXTS.discount} amount={sums.discount} testID="basket-discount" />
      ) : null}
      {sums.total !== undefined ? (
        <>
          <SumRow label={BASKET_TEXTS.total} amount={sums.total} bold testID="basket-total" />
          <AppButton
            text={BASKET_TEXTS.checkout}
            onPress={checkoutFunction}
            style={styles.footerButton}
            testID="basket-checkout"
          />
        </>
      ) : null}
      <AppButton
        inverted
        text={BASKET_TEXTS.continueShopping}
        onPress={continueShoppingFunction}
        style={styles.footerButton}
        testID="basket-continue-shopping"
      />
    </BottomPanel>
  );
}

type RowProps = {
  line: BasketItem;
  updateQuantity: (id: Id, quantity: number) => void;
  removeBasketItem: (id: Id) => void;
  modifyPersonalizationInBasket: (id: Id, body: unknown) => void;
  openEditor: (line: BasketItem) => void;
};

// Keeps each line's edit press stable, so unchanged lines are not drawn again.
const BasketRow = memo(function BasketRowLine({ line, openEditor, ...operations }: RowProps) {
  // memo compares props shallowly, so the row is skipped only while its line object and callbacks
  // keep their references. The other operations pass through the spread untouched, so their names
  // here must match the props of BasketLine.
  const toggle = useCallback(() => openEditor(line), [line, openEditor]);
  return <BasketLine product={line} toggleOnPress={toggle} {...operations} />;
});

/**
 * Keyed by the line's own id and not its position, so removing one line leaves the rows of the
 * others mounted.
 */
const lineKey = (line: BasketItem) => String(line.cartIdentificator);
/**
 * These three stand outside the component to keep one identity. The empty view takes the place of
 * the header's usual back button.
 */
const EmptyLeft = () => <View />;
const renderTitle = () => <BasketTitle />;
const renderNothing = () => null;

/** The campaign screen of the Home tab, if the member came through one. */
function campaignRouteOf(state: NavigationState | undefined) {
  // Walks down three levels: the root's Home route, the Home tab within it, then the Campaign
  // screen in that tab's stack. A nested navigator has no state before it has been rendered, so
  // each step may give undefined, which the caller treats as no campaign.
  const tabs = state?.routes.find(route => route.name === 'Home')?.state;
  const homeStack = tabs?.routes.find(route => route.name === 'Home')?.state;
  return homeStack?.routes.find(route => route.name === 'Campaign');
}

export type BasketScreenProps = ScreenProps<'Basket'>;

/** The member's server basket: its lines, their changes, the sums and the way to the checkout. */
export function BasketScreen({ navigation, route }: BasketScreenProps) {
  const dispatch = useDispatch();
  const { trackScreenView, trackEvent } = useTracking();
  const { width } = useWindowDimensions();
  const basket = useSelector(selectors.getBasket);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const lines = basket.basketItems ?? EMPTY_LINES;
  const sheet = useRef<PersonalizationModalHandle>(null);

  // A layout effect sets the header before the first paint, so the default title and back button
  // do not flash.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: EmptyLeft, headerRight: renderNothing });
  }, [navigation]);

  // Marks the visit before the consent is looked at. The effect runs again when analyticsAllowed
  // changes, but the mark stops it, so there is at most one screen view per mount.
  const viewed = useRef(false);
  useEffect(() => {
    if (!viewed.current) {
      viewed.current = true;
      if (analyticsAllowed) {
        trackScreenView('Basket Screen');
      }
    }
  }, [analyticsAllowed, trackScreenView]);

  // This callback and the ones below go to memoised rows or the sheet. Written inline they would
  // be new at each render, and every row would be drawn again.
  const updateQuantity = useCallback(
    (id: Id, quantity: number) => dispatch(ActionCreators.updateBasketItem(id, quantity)),
    [dispatch],
  );
  const removeLine = useCallback((id: Id) => dispatch(ActionCreators.removeBasketItem(id)), [dispatch]);
  const modifyPersonalization = useCallback(
    (id: Id, body: unknown) => dispatch(ActionCreators.modifyPersonalizationInBasket(id, body)),
    [dispatch],
  );
  const addPersonalization = useCallback(
    (body: unknown) => dispatch(ActionCreators.addPersonalizationInBasket(body)),
    [dispatch],
  );
  // The sheet is looked up at the moment of the press, so no dependency is needed, and a press
  // before the sheet is mounted does nothing. Personalizations that are not an array are passed on
  // as undefined.
  const openEditor = useCallback(
    (line: BasketItem) =>
      sheet.current?.show(
        line.cartIdentificator,
        line.ean,
        Array.isArray(line.personalizations) ? (line.personalizations as PersonalizationEntry[]) : undefined,
      ),
    [],
  );

  // Emptying: the lines slide out to the right and fade, then the basket is emptied and left.
  const progress = useRef(new Animated.Value(0)).current;
  // Checked first in emptyAll, so a second tap during the slide does not start the animation over.
  const emptying = useRef(false);
  const mounted = useMounted();
  // The end of the slide comes well after the press, and this ref gives it the lines of the latest
  // render. If a quantity changes 100 ms into the 300 ms slide, the dispatch carries the changed
  // line. It also keeps emptyAll from changing with each new list.
  const latestLines = useRef(lines);
  latestLines.current = lines;
  // Stopping the animation on unmount ends it with finished false, so its callback returns before
  // dispatching.
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const emptyAll = useCallback(() => {
    if (emptying.current) {
      return;
    }
    emptying.current = true;
    // Opacity and translation can both run on the native driver, which keeps the slide smooth
    // while JavaScript is busy; the web has no such driver.
    Animated.timing(progress, { toValue: 1, duration: EMPTYING_MS, useNativeDriver: Platform.OS !== 'web' }).start(
      ({ finished }) => {
        // Left meanwhile (back, or on to the checkout): the member chose another way out.
        if (!finished || !mounted.current || !navigation.isFocused()) {
          return;
        }
        dispatch(ActionCreators.emptyBasket(latestLines.current));
        // When there is no screen to return to, the member stays here and sees the list's empty
        // message once the lines are gone.
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
      },
    );
  }, [dispatch, navigation, progress, mounted]);

  const checkout = useCallback(() => {
    trackEvent({ category: 'Cart', action: 'Checkout' });
    navigation.navigate('BasketShippingInfo');
  }, [navigation, trackEvent]);

  const params = route.params;
  const continueShopping = useCallback(() => {
    trackEvent({ category: 'Cart', action: 'Go back' });
    const way = wayBack(params);
    const state = navigation.getState();
    const campaign = way === 'campaign' ? campaignRouteOf(state) : undefined;
    if (way === 'one') {
      navigation.goBack();
    } else if (campaign) {
      // Back to the campaign screen in the Home tab, which keeps its campaign: merged, so no id again.
      const campaignScreen = { screen: 'Campaign', merge: true, pop: true } as NavigatorScreenParams<HomeTabParamList>;
      // Both pop flags return to the screens already open, the outer one in the root stack and the
      // inner one in the tab's stack, instead of pushing new copies.
      navigation.navigate('Home', { screen: 'Home', params: campaignScreen }, { pop: true });
    } else {
      // Also reached when a campaign was expected but its route is not found. The index tells how
      // many screens lie below the top one: index 3 pops two, index 1 pops one, and index 0 or a
      // missing state pops nothing.
      const index = state?.index ?? 0;
      const steps = Math.min(2, index);
      if (steps > 0) {
        navigation.pop(steps);
      }
    }
  }, [navigation, params, trackEvent]);

  // All dependencies are stable callbacks, so the list keeps the same render function when only
  // the basket changes.
  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<BasketItem>) => (
      <BasketRow
        line={item}
        updateQuantity={updateQuantity}
        removeBasketItem={removeLine}
        modifyPersonalizationInBasket={modifyPersonalization}
        openEditor={openEditor}
      />
    ),
    [modifyPersonalization, openEditor, removeLine, updateQuantity],
  );

  // One value drives both effects: at 0.5 on a window 400 wide, the lines are half faded and 200
  // to the right. Using the window's width takes them fully off screen at 1.
  const slide = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }],
  };
  // Decides whether the bin is shown, so emptying cannot be started on an empty basket.
  const hasLines = lines.length > 0;

  return (
    <ScreenContainer style={styles.frame} statusBarProps={BASKET_STATUS_BAR}>
      <Animated.View style={[styles.list, slide]} testID="basket-lines">
        <FlatList
          data={lines as BasketItem[]}
          keyExtractor={lineKey}
          renderItem={renderLine}
          ListFooterComponent={hasLines ? <EmptyBasketButton onPress={emptyAll} /> : null}
          ListEmptyComponent={<EmptyListMessage items={lines} message={BASKET_TEXTS.empty} />}
          contentContainerStyle={styles.content}
          testID="basket-list"
        />
      </Animated.View>
      <BasketFooter basket={basket} checkoutFunction={checkout} continueShoppingFunction={continueShopping} />
      <PersonalizationModal
        ref={sheet}
        navigation={navigation}
        addPersonalizationInBasket={addPersonalization}
        modifyPersonalizationInBasket={modifyPersonalization}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.concrete },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  emptyButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  emptyText: { marginLeft: 6 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  footerButton: { marginTop: 8 },
});

export default BasketScreen;
