/*
 * Runs the real AppRoot over a real store and checks what a person would meet: the tabs, opened
 * notifications, and what happens at sign-in and sign-out. Each test renders the app through
 * renderApp, then moves it on with signIn and showMain, in whichever order the case needs. Backend
 * calls are replaced by spies, and notifications are sent in through the in-process push service.
 * Results are read from the screen, the navigation state and the list of dispatched action types.
 */
import React from 'react';
import { StoreProvider } from '../AppStatusProvider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../AppRoot';
import { createAppStore } from '../../data/store';
import T from '../../data/actionTypes';
import { resetRoot } from '../../navigation/helpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ApiClient } from '../../api/ApiClient';
import { KEYS, MEMBER_KEYS, Storage } from '../../storage/Storage';
import type { InProcessPush } from '../../platform/push/inProcessPush';
import { noAnswer } from '../../testing/failures';

/**
 * Taken from the mocked module, so that a test can open a notification itself.
 */
const { inProcessPush } = jest.requireMock('../../platform/push/pushService') as { inProcessPush: InProcessPush };

const member = { id: 41, firstname: 'Kari', lastname: 'Nordmann', username: '4741234567', terms: [] };

/**
 * Renders the app over a fresh store and returns that store with a list that grows by one type for
 * each action sent through store.dispatch.
 */
function renderApp() {
  const store = createAppStore();
  const seen: string[] = [];
  store.subscribe(() => undefined);
  const originalDispatch = store.dispatch;
  // The wrapper has to be in place before render, because useDispatch hands components the
  // dispatch function the store has at that moment. The type is noted before the action is passed
  // on, so a store listener already finds it at the end of the list.
  store.dispatch = ((action: { type: string }) => {
    seen.push(action.type);
    return originalDispatch(action);
  }) as typeof store.dispatch;
  // Signing in makes AppRoot fetch the basket, so the cart request is answered here with an empty
  // cart.
  jest.spyOn(ApiClient, 'getCart').mockResolvedValue({ id: 1, items: [], totals: {} } as never);
  render(
    <StoreProvider store={store}>
      <AppRoot />
    </StoreProvider>,
  );
  return { store, seen };
}

/**
 * Signs in by putting a member profile in the state; no login request is involved.
 */
const signIn = (store: ReturnType<typeof createAppStore>) =>
  act(() => {
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: member });
  });

/**
 * Stands in for the start of the app, which would otherwise choose the root route. A held
 * notification is not opened until this has run.
 */
const showMain = () =>
  act(() => {
    resetRoot('MainStack');
  });

/**
 * Reads the focused route inside the focused root route. It gives undefined while the nested
 * navigator has no state yet.
 */
const focusedMainRoute = () => {
  const root = navigationRef.getRootState()!;
  const main = root.routes[root.index].state;
  return main?.routes[main.index ?? 0]?.name;
};

// Puts the spied ApiClient and Storage methods back, so a failing logout or removal in one test
// does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  it('shows a guest four tabs, and the login tab leads to Login with nothing behind it', async () => {
    renderApp();
    await showMain();
    await screen.findByTestId('tab-Home');
    expect(screen.getByTestId('tab-ProductGroups')).toBeTruthy();
    expect(screen.getByTestId('tab-Brands')).toBeTruthy();
    expect(screen.getByTestId('tab-Login')).toBeTruthy();
    expect(screen.queryByTestId('tab-Streams')).toBeNull();
    expect(screen.queryByTestId('tab-Profile')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Login'));
    await screen.findByTestId('screen-Login');
    // The root holds Login alone, so there is no main stack left to go back to.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Login']);
  });

  it('shows a member five tabs with their labels, and the sign-out row only on the profile', async () => {
    const { store } = renderApp();
    await signIn(store);
    await showMain();
    await screen.findByTestId('tab-Streams');
    for (const label of ['Hjem', 'Varer', 'Streams', 'Brands', 'Profil']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Checked before the profile tab is opened: the row must be missing on the first tab and
    // appear only after the press.
    expect(screen.queryByTestId('logout-button')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await screen.findByTestId('logout-button');
  });
});

describe('opened notifications', () => {
  const starRating = {
    additionalData: { screen_name: 'StarRating', store_id: 3, store_name: 'Tindra Oslo City', token: 'visit-1' },
  };

  // The notification is opened while nobody is signed in, and showing the main stack is not enough
  // to release it. Only the sign-in completes the conditions, and then StarRating is pushed.
  it('waits for a signed-in member on the main stack, then opens once with only the fields it reads', async () => {
    const { store } = renderApp();
    act(() =>
      inProcessPush.open({ ...starRating, additionalData: { ...starRating.additionalData, extra: 'dropped' } }),
    );
    await showMain();
    await screen.findByTestId('tab-Home');
    expect(focusedMainRoute()).toBe('Home');
    await signIn(store);
    await screen.findByTestId('screen-StarRating');
    const root = navigationRef.getRootState()!;
    const main = root.routes[root.index].state!;
    const opened = main.routes[main.index ?? 0];
    // Both the extra field and screen_name are gone: the name picked the route, and the other
    // three fields became its parameters.
    expect(opened.params).toEqual({ store_id: 3, store_name: 'Tindra Oslo City', token: 'visit-1' });
    // Held no longer: going back does not reopen it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(focusedMainRoute()).toBe('Home'));
  });

  // Every case runs with a signed-in member on the main stack, so the payload itself is the only
  // reason left for nothing to open. BasketReceipt is a real route that AppRoot pushes after a
  // payment, yet a notification may not lead to it.
  it.each([
    ['no screen name', { additionalData: { store_id: 3 } }],
    ['an unknown route', { additionalData: { screen_name: 'Nowhere' } }],
    ['a route a notification may not open', { additionalData: { screen_name: 'BasketReceipt', tid: '77' } }],
    ['a parameter of the wrong kind', { additionalData: { screen_name: 'Stream', id: { nested: true } } }],
  ])('opens nothing for %s', async (_case, payload) => {
    const { store } = renderApp();
    await signIn(store);
    await showMain();
    await screen.findByTestId('tab-Home');
    act(() => inProcessPush.open(payload));
    // Lets waiting effects and promises finish, so that a late navigation would be seen by the
    // check below.
    await act(async () => undefined);
    expect(focusedMainRoute()).toBe('Home');
  });

  // The main stack is not shown until the end, so the notification is still held when the first
  // member signs out. By the time it could open, the second sign-in has happened and it must be
  // gone.
  it('drops a held notification at sign-out, so it never opens for the next member', async () => {
    const { store } = renderApp();
    await signIn(store);
    await act(async () => undefined);
    act(() => inProcessPush.open(starRating));
    act(() => {
      store.dispatch({ type: T.LOGOUT_USER });
    });
    await signIn(store);
    await showMain();
    await screen.findByTestId('tab-Home');
    await act(async () => undefined);
    expect(focusedMainRoute()).toBe('Home');
  });
});

describe('sign-in and sign-out', () => {
  // Two sign-ins with a sign-out between them give exactly two fetches. The sign-out is needed
  // because AppRoot fetches only on the change from signed out to signed in, not on each profile
  // update.
  it('fetches the basket once each time a member signs in', async () => {
    const { store, seen } = renderApp();
    await signIn(store);
    await act(async () => undefined);
    act(() => {
      store.dispatch({ type: T.LOGOUT_USER });
    });
    await signIn(store);
    await act(async () => undefined);
    expect(seen.filter(type => type === T.FETCHING_BASKET_ITEMS)).toHaveLength(2);
  });

  it("removes the member's keys before the state is reset, then shows Login, even when the backend fails", async () => {
    const { store, seen } = renderApp();
    const order: string[] = [];
    // The backend refuses the logout, and the local sign-out has to complete all the same.
    jest.spyOn(ApiClient, 'logout').mockRejectedValue(noAnswer());
    const remove = jest.spyOn(Storage, 'removeMultiple');
    remove.mockImplementation(async keys => {
      order.push(`remove ${keys.length}`);
    });
    await Storage.set(KEYS.TOKEN, '');
    await signIn(store);
    await showMain();
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    // Store listeners run after the reducer, so 'logout' is noted once the state has been reset.
    // The includes check keeps later notifications from adding it again.
    store.subscribe(() => {
      if (seen.at(-1) === T.LOGOUT_USER && !order.includes('logout')) {
        order.push('logout');
      }
    });
    fireEvent.press(await screen.findByTestId('logout-button'));
    await screen.findByTestId('screen-Login');
    expect(order).toEqual([`remove ${MEMBER_KEYS.length}`, 'logout']);
    expect(remove).toHaveBeenCalledWith(MEMBER_KEYS);
    // Compared with a store that has never been used, so any member data left in the user state
    // makes this fail.
    expect(store.getState().user).toEqual(createAppStore().getState().user);
  });

  it('overwrites the token when it cannot be removed', async () => {
    const { store } = renderApp();
    await Storage.set(KEYS.TOKEN, 'old-token');
    jest.spyOn(ApiClient, 'logout').mockResolvedValue({} as never);
    // The removal reports success but removes nothing, so the token is still found after the first
    // try and again after the second. That leads to the overwrite checked at the end.
    const remove = jest.spyOn(Storage, 'removeMultiple').mockResolvedValue(undefined);
    await signIn(store);
    await showMain();
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    fireEvent.press(await screen.findByTestId('logout-button'));
    await screen.findByTestId('screen-Login');
    expect(remove).toHaveBeenCalledTimes(2);
    expect(await Storage.get(KEYS.TOKEN)).toBe('');
  });
});
