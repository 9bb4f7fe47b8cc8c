import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootStack } from '../navigation/RootStack';
import { navigationRef } from '../navigation/navigationRef';
import { currentRootRoute, pushOnMainStack } from '../navigation/helpers';
import { pushRouteFor } from '../navigation/pushRouting';
import ActionCreators from '../data/actionCreators';
import selectors from '../data/selectors';
import type { PushPayload } from '../platform/push/types';
import { settings } from '../api/settings';
import { showAlert } from '../platform/alerts';
import { CHECKOUT, CHECKOUT_ALERTS } from '../features/basket/checkoutTexts';
import { dropStoredPayment, startPaymentResume } from '../features/basket/payment';
import { setUpPush } from './pushSetup';
import { AppProviders } from './AppProviders';
import { GestureRoot } from './GestureRoot';

/**
 * The root under the store: push notifications and their routing, the basket fetch at each
 * sign-in, the app-wide providers and the navigation container.
 */
export function AppRoot() {
  const dispatch = useDispatch();
  const isAuthenticated = useSelector(selectors.getIsAuthenticated);
  const appIsReady = useSelector(selectors.getAppIsReady);
  const [pending, setPending] = useState<PushPayload | undefined>(undefined);
  const [navigationReady, setNavigationReady] = useState(false);
  // Bumped on every navigation change, so a held notification is tried again once the main
  // stack (and its own state) is up.
  const [navigationChanges, setNavigationChanges] = useState(0);

  useEffect(() => setUpPush(settings.pushAppId, { onOpened: setPending }), []);

  // A payment-app payment whose return reaches an app that no longer shows its checkout (the app
  // was started afresh by it, or the checkout was left) ends on its receipt all the same.
  const [resumeTid, setResumeTid] = useState<string | undefined>(undefined);
  useEffect(
    () =>
      startPaymentResume({
        onPaid: setResumeTid,
        onFailed: () => {
          dispatch(ActionCreators.getBasketItems());
          showAlert(CHECKOUT_ALERTS.oops, CHECKOUT_ALERTS.returnFailed, [{ text: CHECKOUT.ok }], { cancelable: false });
        },
      }),
    [dispatch],
  );
  useEffect(() => {
    if (!resumeTid || !appIsReady || !isAuthenticated || !navigationReady || currentRootRoute() !== 'MainStack') {
      return;
    }
    if (pushOnMainStack('BasketReceipt', { tid: resumeTid })) {
      setResumeTid(undefined);
    }
  }, [resumeTid, appIsReady, isAuthenticated, navigationReady, navigationChanges]);

  // Fetch the basket each time a member becomes signed in; at sign-out a held notification is
  // dropped so it never opens for the next person.
  const wasAuthenticated = useRef(false);
  useEffect(() => {
    if (isAuthenticated && !wasAuthenticated.current) {
      dispatch(ActionCreators.getBasketItems());
    }
    if (!isAuthenticated && wasAuthenticated.current) {
      setPending(undefined);
      setResumeTid(undefined);
      dropStoredPayment().catch(() => undefined);
    }
    wasAuthenticated.current = isAuthenticated;
  }, [isAuthenticated, dispatch]);

  // A held notification opens once the app is ready, a member is signed in and the main stack shows.
  useEffect(() => {
    if (!pending || !appIsReady || !isAuthenticated || !navigationReady || currentRootRoute() !== 'MainStack') {
      return;
    }
    const route = pushRouteFor(pending);
    if (!route || pushOnMainStack(route.name, route.params)) {
      setPending(undefined);
    }
  }, [pending, appIsReady, isAuthenticated, navigationReady, navigationChanges]);

  const onReady = useCallback(() => setNavigationReady(true), []);
  const onStateChange = useCallback(() => setNavigationChanges(count => count + 1), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppProviders>
          <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
            <RootStack />
          </NavigationContainer>
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
