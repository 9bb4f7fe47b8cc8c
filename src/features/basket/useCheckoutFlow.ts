/*
 * Connects the checkout's flow object and reducer to one React screen. The first render builds the
 * flow with everything it calls outside itself: the API client, payments, alerts, navigation, the
 * app store and tracking. Each action the flow dispatches is reduced into a ref first and then
 * copied to React state, so the flow's next read sees the result without waiting for a render. The
 * opening effect claims payment returns for the flow, refreshes its data and gives the claim back
 * on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ApiClient } from '../../api/ApiClient';
import ActionCreators from '../../data/actionCreators';
import { isRecord } from '../../lib/records';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { saveProfile } from '../../data/session/profile';
import { showAlert } from '../../platform/alerts';
import { claimPaymentReturns } from '../../platform/paymentApp';
import { useTracking } from '../../ui/withTracking';
import { useMounted } from '../../ui/useMounted';
import {
  checkoutReducer,
  createCheckoutFlow,
  initialCheckoutState,
  type CheckoutAction,
  type CheckoutDeps,
  type CheckoutFlow,
  type CheckoutState,
} from './checkoutFlow';
import { CHECKOUT } from './checkoutTexts';
import { forgetPayment, receiptOpenedFor, rememberPayment } from './payment';
import { VippsPayment } from './VippsPayment';
import type { ScreenProps } from '../../navigation/routes';

/**
 * A nested store record wins over the flat field: with `favorite_store: { id: 12 }` and
 * `favorite_store_id: 7` the answer is 12. A nested record without an id gives undefined; the flat
 * field is read only when there is no record.
 */
export function favoriteStoreId(me: unknown): unknown {
  if (!isRecord(me)) {
    return undefined;
  }
  return isRecord(me.favorite_store) ? me.favorite_store.id : me.favorite_store_id;
}

/**
 * The checkout's state and flow for its screen: one reducer, read synchronously by answers and
 * returns, and the payment returns claimed while the screen is open.
 */
export function useCheckoutFlow(): [CheckoutState, CheckoutFlow] {
  const navigation = useNavigation<ScreenProps<'BasketShippingInfo'>['navigation']>();
  const dispatch = useDispatch();
  const appStore = useStore<AppState>();
  const me = useSelector(selectors.getMe);
  const analyticsAllowed = useSelector(selectors.isAnalyticsAllowed);
  const { trackScreenView, trackEvent } = useTracking();

  const [state, setState] = useState<CheckoutState>(() => initialCheckoutState(me));
  const current = useRef(state);
  const open = useMounted();
  const trackEventRef = useRef(trackEvent);
  // Renewed on each render because the flow is built once and would otherwise keep the first
  // render's tracker.
  trackEventRef.current = trackEvent;

  const flowRef = useRef<CheckoutFlow | undefined>(undefined);
  // One flow lives as long as the screen; a second one would split the work between two objects
  // sharing the same ref.
  if (!flowRef.current) {
    const deps: CheckoutDeps = {
      client: ApiClient,
      payments: VippsPayment,
      alert: (title, message, onOk) =>
        showAlert(title, message, [{ text: CHECKOUT.ok, onPress: onOk }], { cancelable: false }),
      navigate: (...args) => navigation.navigate(...args),
      trackCheckout: () => trackEventRef.current({ category: 'Payment', action: 'Clicked checkout' }),
      profileSaved: profile => saveProfile(dispatch, profile),
      favoriteChosen: storeId => dispatch(ActionCreators.updateMyStore(storeId)),
      refetchBasket: () => dispatch(ActionCreators.getBasketItems()),
      basketId: () => appStore.getState().basket.id,
      // The name inside the arrow is the module's function, not this property, so it doesn't call
      // itself.
      favoriteStoreId: () => favoriteStoreId(selectors.getMe(appStore.getState())),
      rememberPayment,
      forgetPayment,
      receiptOpened: receiptOpenedFor,
    };
    flowRef.current = createCheckoutFlow(deps, {
      get: () => current.current,
      dispatch: (action: CheckoutAction) => {
        // The ref moves before the open check, so `get` stays right even when React state is no
        // longer set.
        current.current = checkoutReducer(current.current, action);
        if (open.current) {
          setState(current.current);
        }
      },
      isOpen: () => open.current,
    });
  }
  const flow = flowRef.current;

  useEffect(() => {
    const release = claimPaymentReturns(flow.onPaymentReturn);
    flow.refreshData();
    if (analyticsAllowed) {
      trackScreenView(CHECKOUT.screenView);
    }
    return release;
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return [state, flow];
}
