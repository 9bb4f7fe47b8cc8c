/*
 * Runs the effect handlers in a test store against a fake API client and fake storage. A test
 * prepares the fake's answers, dispatches a request action and lets the work settle, then checks
 * the calls made, the order of the dispatched actions, the resulting state or the alerts shown.
 * The order matters: an answer must be prepared before the dispatch that uses it. The store and
 * the alert recorder are made anew for each test, while the fake client is shared by the whole
 * file.
 */
import T from '../../actionTypes';
import { handlers } from '../effects';
import { storeWith } from '../../catalogue/__tests__/harness';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeClub, settle } from '../../../testing/exampleCatalogue';
import { refusal } from '../../../testing/failures';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require;
// an imported name would not be ready yet.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: require('../../../testing/exampleCatalogue').fakeApiClient(),
}));
jest.mock('../../../storage/Storage', () => require('../../../testing/exampleCatalogue').fakeStorageModule());

/**
 * This is the same mocked client the handlers import, so answers set on it here reach them.
 */
const { ApiClient } = jest.requireMock('../../../api/ApiClient') as { ApiClient: Record<string, jest.Mock> };

let harness: ReturnType<typeof storeWith>;
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alerts = recordAlerts();
  harness = storeWith(handlers);
});
afterEach(() => {
  harness.stop();
  alerts.restore();
  // The failed join and leave tests switch to fake timers; without this, later tests would stay on
  // the fake clock.
  jest.useRealTimers();
});

describe('joining and leaving a club', () => {
  it('sends the code as JSON and fetches both club lists again', async () => {
    ApiClient.joinToClub.mockResolvedValueOnce({});
    ApiClient.getAllClubs.mockResolvedValue([makeClub(3), makeClub(5)]);
    ApiClient.getMyClubs.mockResolvedValue([makeClub(0, 'Ansatt'), makeClub(5)]);
    // The quote in the code makes the JSON check count: a body pasted together without escaping
    // would not parse.
    harness.dispatch({ type: T.JOIN_TO_CLUB, club: makeClub(5), codename: 'a"b' });
    await settle();
    expect(JSON.parse(ApiClient.joinToClub.mock.calls[0][0])).toEqual({ codename: 'a"b', clubId: 5 });
    // Both list requests go out before either answer arrives, and only after the join has
    // succeeded.
    expect(harness.types()).toEqual([
      T.JOIN_TO_CLUB,
      T.JOIN_TO_CLUB_SUCCESS,
      T.FETCHING_CLUBS,
      T.FETCHING_MY_CLUBS,
      T.FETCHING_CLUBS_SUCCESS,
      T.FETCHING_MY_CLUBS_SUCCESS,
    ]);
    expect(harness.put(T.JOIN_TO_CLUB_SUCCESS)[0]).toMatchObject({ club: { id: 5 }, codename: 'a"b' });
    // Club 5 is in both lists, since the state keeps the full answers, and id 0 is stored like any
    // other.
    expect(harness.state().clubs).toMatchObject({ clubIds: [3, 5], myClubIds: [0, 5], isFetching: false });
  });

  it.each([
    ['join', { type: T.JOIN_TO_CLUB, club: makeClub(5), codename: 'feil' }, 'joinToClub', T.JOIN_TO_CLUB_FAILURE],
    ['leave', { type: T.LEAVE_CLUB, club: makeClub(5) }, 'leaveClub', T.LEAVE_CLUB_FAILURE],
  ])(
    'a failed %s puts the failure at once and alerts a second later, even across a sign-out',
    async (_kind, request, op, failure) => {
      // The fake clock must be in place before the dispatch, so that the alert's delay is set on
      // it.
      jest.useFakeTimers();
      ApiClient[op].mockRejectedValueOnce(refusal('Ugyldig klubbkode'));
      harness.dispatch(request);
      await settle();
      expect(harness.put(failure)).toEqual([{ type: failure, message: 'Ugyldig klubbkode' }]);
      expect(harness.types()).not.toContain(T.FETCHING_CLUBS);
      // Signing out between the failure and the alert shows that the waiting alert is not
      // cancelled with the member's other work.
      harness.dispatch({ type: T.LOGOUT_USER });
      // After 999 ms nothing is shown; one more millisecond completes the 1000 and brings the
      // alert.
      jest.advanceTimersByTime(999);
      expect(alerts.shown).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(alerts.shown).toEqual([
        {
          title: 'Et problem oppstod',
          message: 'Ugyldig klubbkode',
          buttons: [{ text: 'OK' }],
          options: { cancelable: false },
        },
      ]);
    },
  );

  it("leaves by the club's id", async () => {
    ApiClient.leaveClub.mockResolvedValueOnce({});
    // Id 0 is falsy, so a handler that tested the id for truth would fail here.
    harness.dispatch({ type: T.LEAVE_CLUB, club: makeClub(0) });
    await settle();
    expect(ApiClient.leaveClub).toHaveBeenCalledWith(0);
    // The slice skips the dispatched request at index 0 and stops before the list answers, which
    // this test does not depend on.
    expect(harness.types().slice(1, 4)).toEqual([T.LEAVE_CLUB_SUCCESS, T.FETCHING_CLUBS, T.FETCHING_MY_CLUBS]);
  });

  it('a list answer under way at sign-out lands nowhere', async () => {
    // The promise runs its function at once, so answer is set before it is used; the exclamation
    // mark tells TypeScript so. Holding it back lets the test reply after the sign-out.
    let answer!: (value: unknown) => void;
    ApiClient.getMyClubs.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    harness.dispatch({ type: T.FETCHING_MY_CLUBS });
    harness.dispatch({ type: T.LOGOUT_USER });
    answer([makeClub(5)]);
    await settle();
    expect(harness.types()).not.toContain(T.FETCHING_MY_CLUBS_SUCCESS);
    expect(harness.state().clubs.myClubIds).toEqual([]);
  });
});

describe('orders', () => {
  it('fetch an order by cart id and keep the orders when the answer has none', async () => {
    ApiClient.getShoppingHistory.mockResolvedValueOnce([{ id: 1, lindbak_cart_id: 'c1' }]);
    // The empty record stands for an answer without an order; order 1, loaded by the list request
    // before it, must survive.
    ApiClient.getShoppingHistoryByCartId.mockResolvedValueOnce({});
    harness.dispatch({ type: T.FETCHING_SHOPPING_HISTORY });
    await settle();
    harness.dispatch({ type: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID, cartId: 'c1' });
    await settle();
    expect(ApiClient.getShoppingHistoryByCartId).toHaveBeenCalledWith('c1');
    expect(Object.keys(harness.state().shoppingHistory.orders)).toEqual(['1']);
    expect(harness.state().shoppingHistory.isFetching).toBe(false);
  });
});

describe('the families no screen uses', () => {
  it('item changes always fail, and leave the wishlists as they were', async () => {
    harness.dispatch({ type: T.ADD_ITEMS_TO_WISHLIST, wishlistID: 1, productIDs: [2] });
    await settle();
    // The full list shows that the failure directly follows the request and that nothing else is
    // dispatched.
    expect(harness.types()).toEqual([T.ADD_ITEMS_TO_WISHLIST, T.ADD_ITEMS_TO_WISHLIST_FAILURE]);
  });

  it('a failed wishlist removal shows its text as the alert title', async () => {
    ApiClient.removeMeWishlist.mockRejectedValueOnce(refusal('Kunne ikke slette'));
    harness.dispatch({ type: T.REMOVE_USER_WISHLIST, id: 3 });
    await settle();
    // Here the failure text is the title itself, whereas a failed join shows it as the message
    // under a fixed title.
    expect(alerts.last()).toMatchObject({ title: 'Kunne ikke slette' });
    expect(harness.put(T.REMOVE_USER_WISHLIST_FAILURE)[0].message).toBe('Kunne ikke slette');
  });

  // Each row gives the handler name, the request, the client operation, the expected calls and the
  // reply. The calls are a list of argument lists: [[]] is one call without arguments, and [[[1,
  // 2]]] is one call with a single array.
  it.each([
    [
      'fetchUserWishlists',
      { type: T.FETCHING_USER_WISHLISTS },
      'getMeWishlists',
      [[]],
      [{ id: 1, name: 'Jul', products: [] }],
    ],
    [
      'fetchUserWishlistInfo',
      { type: T.FETCHING_USER_WISHLIST_INFO, id: 3 },
      'getMeWishlistInfo',
      [[3]],
      { id: 3, name: 'Jul', products: [] },
    ],
    [
      'addUserWishlist',
      { type: T.ADD_USER_WISHLIST, name: 'Jul' },
      'addMeWishlist',
      [['Jul']],
      { id: 4, name: 'Jul', products: [] },
    ],
    [
      'editUserWishlist',
      { type: T.EDIT_USER_WISHLIST, id: 4, name: 'Påske' },
      'editMeWishlist',
      [[4, 'Påske']],
      { id: 4, name: 'Påske' },
    ],
    [
      'shareUserWishlist',
      { type: T.SHARE_USER_WISHLIST, id: 4, username: '41234567' },
      'shareMeWishlist',
      [[4, '41234567']],
      {},
    ],
    ['fetchTermApprovals', { type: T.FETCHING_TERM_APPROVALS }, 'getTermApprovals', [[]], [{ id: 2, name: 'general' }]],
    ['addTermApprovals', { type: T.ADD_TERM_APPROVALS, termIds: [1, 2] }, 'addTermApprovals', [[[1, 2]]], {}],
  ])('%s calls its operation and puts its success', async (_name, request, op, calls, reply) => {
    ApiClient[op].mockResolvedValueOnce(reply);
    harness.dispatch(request);
    await settle();
    expect(ApiClient[op].mock.calls).toEqual(calls);
    // The success type is built from the request type, and the exact list also rules out any
    // follow-up fetch.
    expect(harness.types()).toEqual([request.type, `${request.type}_SUCCESS`]);
  });

  it('terms keep the newest general and sms term', async () => {
    // Of the two general terms, id 4 replaces id 1. The term named other is dropped although it
    // has the highest id.
    ApiClient.getAllTerms.mockResolvedValueOnce([
      { id: 1, name: 'general' },
      { id: 4, name: 'general' },
      { id: 2, name: 'sms' },
      { id: 9, name: 'other' },
    ]);
    harness.dispatch({ type: T.FETCHING_ALL_TERMS });
    await settle();
    expect(harness.state().allTerms.terms).toEqual({
      general: { id: 4, name: 'general' },
      sms: { id: 2, name: 'sms' },
    });
  });
});
