/*
 * Runs the session effect handlers against a real store with the backend client and the phone's
 * storage replaced by mocks. A test queues backend answers or seeds the storage map, dispatches an
 * action, checks the progress text that appears at once, then awaits `settle` before reading the
 * state through the selectors. The cases cover the stored profile, the wishlist, likes on the
 * member record, cashback, the favourite store and sign-out. Handlers, selectors and reducers are
 * therefore tested together, and a changed action type or default state can fail a test here.
 */
import type { Dispatch } from 'redux';
import T from '../../actionTypes';
import { handlers } from '../effects';
import { saveProfile } from '../profile';
import * as selectors from '../selectors';
import * as entitySelectors from '../../entities/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../../kit';
import { startStore, settle } from '../../entities/__tests__/storeHarness';
import { recordAlerts } from '../../../testing/alertRecorder';
import { makeMember, makeProduct, makeStore } from '../../../testing/exampleData';
import { refusal, signedOut } from '../../../testing/failures';

// Jest hoists this call above the imports, so the effects already receive these mocks when they
// load. The functions have no default answer: a call for which nothing is queued returns
// undefined.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: {
    getMeLikes: jest.fn(),
    toggleBrandLike: jest.fn(),
    toggleProductLike: jest.fn(),
    getMeWishlists: jest.fn(),
    addItemToWishlist: jest.fn(),
    removeItemFromWishlist: jest.fn(),
    clearMeWishlist: jest.fn(),
    getCashbackInfo: jest.fn(),
    getEligibleStores: jest.fn(),
    updateFavoriteStore: jest.fn(),
  },
}));

// The storage mock keeps its map inside the factory, because a hoisted factory cannot use
// variables declared later in the module. Exposing `values` lets tests seed and read the phone's
// storage without going through `get` or `set`.
jest.mock('../../../storage/Storage', () => {
  const values = new Map<string, string>();
  return {
    KEYS: { ME: '@RAVNORStore:me', MEMBERSHIP_NUMBER: '@RAVNORStore:membershipNumber' },
    Storage: {
      values,
      get: jest.fn(async (key: string) => values.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
    },
  };
});

/**
 * These are the same mock objects the effects import, so answers queued here reach the handlers.
 */
const { ApiClient } = jest.requireMock('../../../api/ApiClient');
const { Storage, KEYS } = jest.requireMock('../../../storage/Storage');

let alerts: ReturnType<typeof recordAlerts>;
let warn: jest.SpyInstance;
beforeEach(() => {
  // The mocked module outlives a single test, so a record left in its map would otherwise be
  // loaded by the next one.
  Storage.values.clear();
  alerts = recordAlerts();
  // Console warnings are swallowed while a test runs; the spy is kept so that `afterEach` can put
  // the real function back.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.restore();
  warn.mockRestore();
});

/**
 * Each call builds a store around the session handlers; tests make their own so that no member or
 * wishlist carries over.
 */
const start = () => startStore(handlers);

describe('loading the member record from the phone', () => {
  it('puts the stored record into the state; liked ids stay ids', async () => {
    Storage.values.set(KEYS.ME, JSON.stringify(makeMember({ product_likes: [5, 6], brand_likes: [3] })));
    const store = start();
    store.dispatch({ type: T.FETCHING_PROFILE });
    // While a request runs, `isFetching` holds the progress text rather than true; it goes back to
    // false when the request ends.
    expect(store.state().user.isFetching).toBe('Henter profildata');
    await settle();
    expect(store.types()).toContain(T.FETCHING_PROFILE_SUCCESS);
    expect(selectors.getMe(store.state())).toMatchObject({ id: 101, firstname: 'Kari', product_likes: [5, 6] });
    expect(selectors.getIsAuthenticated(store.state())).toBe(true);
    expect(selectors.getBrandLikes(store.state())).toEqual([3]);
    // The stored id is the number 3 and the question is asked with the text '3': ids are compared
    // across the two types.
    expect(selectors.isBrandLiked(store.state(), '3')).toBe(true);
  });

  // `saveProfile` waits for the write before it dispatches the load. In the other order the load
  // could find nothing, or the previous member, and the state would miss 'Ola'.
  it('a profile saved from a backend reply is on the phone before the load reads it back', async () => {
    const store = start();
    await saveProfile(store.dispatch as Dispatch, makeMember({ firstname: 'Ola' }));
    await settle();
    expect(JSON.parse(Storage.values.get(KEYS.ME))).toMatchObject({ id: 101, firstname: 'Ola' });
    // The exact list proves that the profile enters the state only through the load, with no
    // separate update action.
    expect(store.types()).toEqual([T.FETCHING_PROFILE, T.FETCHING_PROFILE_SUCCESS]);
    expect(selectors.getMe(store.state())).toMatchObject({ id: 101, firstname: 'Ola' });
  });

  // Each row stops at a different check of `storedProfile`: the missing text, the JSON parse, and
  // the id. All three must end in the same general message, so the specific reason never reaches
  // the member.
  it.each([
    ['nothing is stored', undefined],
    ['the stored text is not JSON', '{"id": 1'],
    ['the stored record has no id', JSON.stringify({ firstname: 'Kari' })],
  ])('fails with the general text and keeps me when %s', async (_case, stored) => {
    // With undefined the key stays absent, so the mocked `get` answers null just as for a phone
    // that has no record.
    if (stored !== undefined) {
      Storage.values.set(KEYS.ME, stored);
    }
    const store = start();
    store.dispatch({ type: T.FETCHING_PROFILE });
    await settle();
    expect(store.actions(T.FETCHING_PROFILE_FAILURE)).toEqual([
      { type: T.FETCHING_PROFILE_FAILURE, message: 'En ukjent feil har oppstått - Vennligst prøv igjen.' },
    ]);
    expect(store.state().user.isFetching).toBe(false);
    // The member was empty before the load, and a failure must not put a half-read record in its
    // place.
    expect(store.state().user.me).toEqual({});
    expect(selectors.getIsAuthenticated(store.state())).toBe(false);
  });

  // The id 0 is turned away by its own comparison in `getIsAuthenticated`, while an empty text and
  // undefined fail `isId`. A text such as 'abc' counts, so ids need not be numeric.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [101, true],
    ['abc', true],
  ])('counts a member with id %p as signed in: %p', (id, expected) => {
    const store = start();
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: { ...makeMember(), id } });
    expect(selectors.getIsAuthenticated(store.state())).toBe(expected);
  });

  // A backend profile may mix full records with bare ids: product 5 comes as an object and 6 as a
  // number, and both must end as [5, 6]. The `as never` casts only get this mixture past the
  // types.
  it('keeps liked brands and products of a fresh profile as id lists', () => {
    const store = start();
    store.dispatch({
      type: T.UPDATE_USER_PROFILE,
      userData: makeMember({
        product_likes: [makeProduct(5), 6] as never,
        brand_likes: [{ id: 3, name: 'Fjellrev' }] as never,
      }),
    });
    expect(store.state().user.me).toMatchObject({ product_likes: [5, 6], brand_likes: [3] });
  });
});

describe('the wishlist', () => {
  // The steps build on one another: load two products, remove one, then clear the list. After each
  // step the state must equal the latest answer, not a local edit of the earlier list.
  it('takes the whole list of every like answer and says which products are liked', async () => {
    ApiClient.getMeWishlists.mockResolvedValueOnce([makeProduct(1), makeProduct(2)]);
    const store = start();
    store.dispatch({ type: T.GET_PRODUCT_LIKES });
    expect(store.state().likes.isFetching).toBe('Henter varer fra ønskeliste');
    await settle();
    // The wishlist is a map keyed by product id, and object keys are text, hence '1' and '2'. This
    // is why `isProductLiked` turns its id into text and finds both '2' and 2.
    expect(Object.keys(selectors.getMyLikes(store.state()))).toEqual(['1', '2']);
    expect(selectors.isProductLiked(store.state(), '2')).toBe(true);
    expect(selectors.isProductLiked(store.state(), 2)).toBe(true);
    expect(selectors.isProductLiked(store.state(), 3)).toBe(false);
    const liked = selectors.getProductLikes(store.state());
    expect(liked).toEqual(['1', '2']);
    // An action that leaves the wishlist alone must give back the very same array. `toBe` checks
    // the reference, since a new array for equal ids would make screens redraw for nothing.
    store.dispatch({ type: T.APP_IS_READY });
    expect(selectors.getProductLikes(store.state())).toBe(liked);
    // The liked products reach the product cache too.
    expect(entitySelectors.getProduct(store.state(), 1)).toMatchObject({ id: 1 });

    // The answer holds product 1 only, and product 2 disappears because the answer replaces the
    // whole map.
    ApiClient.removeItemFromWishlist.mockResolvedValueOnce([makeProduct(1)]);
    store.dispatch({ type: T.REMOVE_PRODUCT_LIKE, id: '2' });
    expect(store.state().likes.isFetching).toBe('Fjerner vare fra din ønskeliste');
    await settle();
    expect(ApiClient.removeItemFromWishlist).toHaveBeenCalledWith('2');
    expect(Object.keys(selectors.getMyLikes(store.state()))).toEqual(['1']);

    ApiClient.clearMeWishlist.mockResolvedValueOnce([]);
    store.dispatch({ type: T.CLEAR_PRODUCT_LIKES });
    await settle();
    // An empty wishlist yields the shared empty constants, so the reference stays stable between
    // reads; `toEqual` would not notice a fresh empty object.
    expect(selectors.getMyLikes(store.state())).toBe(EMPTY_MAP);
    expect(selectors.getProductLikes(store.state())).toBe(EMPTY_LIST);
  });

  // A failed wishlist call puts its failure action with a message, yet `error` stays false and the
  // earlier products remain. Favourite stores differ: there a failure sets the flag to true.
  it('keeps the wishlist when a like fails, recording no error', async () => {
    ApiClient.getMeWishlists.mockResolvedValueOnce([makeProduct(1)]);
    ApiClient.addItemToWishlist.mockRejectedValueOnce(signedOut());
    const store = start();
    store.dispatch({ type: T.GET_PRODUCT_LIKES });
    await settle();
    // Taken before the failing call, so the later comparison shows the products are the ones
    // loaded first.
    const before = store.state().likes.product_likes;
    store.dispatch({ type: T.ADD_PRODUCT_LIKE, id: '9' });
    expect(store.state().likes.isFetching).toBe('Setter vare på din ønskeliste');
    await settle();
    expect(ApiClient.addItemToWishlist).toHaveBeenCalledWith('9');
    expect(store.actions(T.ADD_PRODUCT_LIKE_FAILURE)[0].message).toBe('Ikke autentisert til uthenting av data.');
    expect(store.state().likes).toEqual({ product_likes: before, isFetching: false, error: false });
  });

  // An answer that arrives after sign-out belongs to the member who left. It must be dropped, or
  // product 2 would show up in the next person's wishlist.
  it('puts nothing for a like in flight at sign-out, and the next person sees no likes', async () => {
    // The placeholder is replaced as soon as the promise below is built, because a promise
    // executor runs synchronously. Calling `answer` later releases the second request at a chosen
    // moment.
    let answer: (value: unknown) => void = () => undefined;
    ApiClient.getMeWishlists.mockResolvedValueOnce([makeProduct(1)]);
    ApiClient.getMeWishlists.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    const store = start();
    store.dispatch({ type: T.GET_PRODUCT_LIKES });
    await settle();
    store.dispatch({ type: T.GET_PRODUCT_LIKES });
    store.dispatch({ type: T.LOGOUT_USER });
    answer([makeProduct(2)]);
    await settle();
    // The one success belongs to the first load, which finished before sign-out; the second
    // request puts none.
    expect(store.actions(T.GET_PRODUCT_LIKES_SUCCESS)).toHaveLength(1);
    expect(selectors.getMyLikes(store.state())).toEqual({});
  });
});

describe('likes of the member record', () => {
  // The likes change when the request is dispatched, before any answer. Starting from [3],
  // toggling '3' removes the number 3 despite the differing type, and toggling 4 adds it, which
  // leaves [4].
  it('toggles a brand or product like at the request and keeps it when the call fails', async () => {
    ApiClient.toggleBrandLike.mockRejectedValueOnce(refusal('Nede'));
    ApiClient.toggleProductLike.mockResolvedValueOnce('');
    const store = start();
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: makeMember({ brand_likes: [3], favorite_store_id: 11 }) });
    store.dispatch({ type: T.TOGGLE_BRAND_LIKE, id: '3' });
    store.dispatch({ type: T.TOGGLE_BRAND_LIKE, id: 4 });
    store.dispatch({ type: T.TOGGLE_PRODUCT_LIKE, id: 5 });
    expect(store.state().user.me).toMatchObject({ brand_likes: [4], product_likes: [5] });
    await settle();
    // The first brand call was rejected, but the toggle is not rolled back: 3 stays removed.
    expect(store.state().user.me.brand_likes).toEqual([4]);
    // The action carries only product 5; the 11 is the favourite store id the handler reads from
    // the member record.
    expect(ApiClient.toggleProductLike).toHaveBeenCalledWith(11, 5);
    expect(store.types()).toEqual(expect.arrayContaining([T.TOGGLE_BRAND_LIKE_FAILURE, T.TOGGLE_PRODUCT_LIKE_SUCCESS]));
  });

  // The answer has no `brand_likes`, and the earlier [3] becomes an empty list: both like lists
  // are taken from the answer, even when one is absent. The rest of the record, such as id 101,
  // stays.
  it('takes the liked brands and products of the likes answer', async () => {
    ApiClient.getMeLikes.mockResolvedValueOnce({ product_likes: [makeProduct(7)] });
    const store = start();
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: makeMember({ brand_likes: [3] }) });
    store.dispatch({ type: T.FETCHING_USER_LIKES });
    expect(store.state().user.isFetching).toBe('Henter brukerfavoritter');
    await settle();
    expect(store.state().user.me).toMatchObject({ id: 101, brand_likes: [], product_likes: [7] });
    expect(store.state().user.isFetching).toBe(false);
  });
});

describe('cashback', () => {
  // The number is kept on the phone as text but stays a number in the state. The state also gains
  // `helperText`, a copy of `helper_text`, beside the original field.
  it('keeps the membership number on the phone and the answer in the state', async () => {
    ApiClient.getCashbackInfo.mockResolvedValueOnce({
      membernumber: 7001234567,
      coupon: { value: 50 },
      helper_text: 'Hjelp',
    });
    const store = start();
    store.dispatch({ type: T.FETCHING_CASHBACK_INFO });
    expect(store.state().user.isFetching).toBe('Henter saldo');
    await settle();
    expect(Storage.values.get(KEYS.MEMBERSHIP_NUMBER)).toBe('7001234567');
    expect(store.state().user.cashbackInfo).toEqual({
      membernumber: 7001234567,
      coupon: { value: 50 },
      helper_text: 'Hjelp',
      helperText: 'Hjelp',
    });
  });

  // A reply without a usable number still counts as a success; only the write to the phone is
  // skipped.
  it.each([[{}], [{ membernumber: null }], [{ membernumber: '' }]])(
    'does not overwrite the stored number with a reply like %p',
    async reply => {
      // Seeding the map directly leaves the `set` mock uncalled, so the check below counts only
      // writes made by the handler.
      Storage.values.set(KEYS.MEMBERSHIP_NUMBER, '7001234567');
      ApiClient.getCashbackInfo.mockResolvedValueOnce(reply);
      const store = start();
      store.dispatch({ type: T.FETCHING_CASHBACK_INFO });
      await settle();
      expect(Storage.set).not.toHaveBeenCalled();
      expect(store.types()).toContain(T.FETCHING_CASHBACK_INFO_SUCCESS);
    },
  );

  // The columns are the case name, what the call throws, the stored text, the expected message and
  // the expected number. '"A-12"' loses its JSON quotes, while '7001234567' comes back as the text
  // it was stored as. The last row has neither a message nor a number, so it gets the cashback
  // fallback text and undefined.
  it.each([
    [
      'a failure text, with a stored number',
      'Serveren svarer ikke',
      '7001234567',
      'Serveren svarer ikke',
      '7001234567',
    ],
    ['a number stored as JSON text by the app-state helper', 'Nede', '"A-12"', 'Nede', 'A-12'],
    [
      'no text, with nothing stored',
      { status: 500 },
      undefined,
      'Et problem oppstod under henting av cashback data. Vennligst prøv igjen.',
      undefined,
    ],
  ])(
    'on a failure with %s: falls back to the stored number and tells the member',
    async (_case, thrown, stored, message, number) => {
      if (stored !== undefined) {
        Storage.values.set(KEYS.MEMBERSHIP_NUMBER, stored);
      }
      ApiClient.getCashbackInfo.mockRejectedValueOnce(thrown);
      const store = start();
      store.dispatch({ type: T.FETCHING_CASHBACK_INFO });
      await settle();
      expect(store.state().user).toMatchObject({ isFetching: false, error: message });
      // The handler sends only the number and the coupon text with its failure, so the empty
      // contest title has to be filled in on the state side.
      expect(store.state().user.cashbackInfo).toMatchObject({ coupon: { value: 'Ikke satt' }, contest: { title: '' } });
      expect(store.state().user.cashbackInfo.membernumber).toBe(number);
      // Comparing the whole list also proves that the member sees exactly one alert, with the same
      // text that the state records.
      expect(alerts.shown).toEqual([
        { title: 'Et problem oppstod', message, buttons: [{ text: 'OK' }], options: { cancelable: false } },
      ]);
    },
  );
});

describe('favourite stores', () => {
  // The two answers are used in the order they were queued: the first fetch gets the stores, the
  // second the refusal. After the refusal the two stores stay listed beside the raised flag.
  it('lists the eligible stores and records a failed fetch as a flag', async () => {
    ApiClient.getEligibleStores.mockResolvedValueOnce([makeStore(11), makeStore(12)]);
    ApiClient.getEligibleStores.mockRejectedValueOnce(refusal('Nede'));
    const store = start();
    store.dispatch({ type: T.GET_FAVORITE_STORES });
    expect(store.state().favoriteStores.isFetching).toBe('Henter butikkliste');
    await settle();
    expect(selectors.getEligibleStores(store.state()).map(s => s.id)).toEqual([11, 12]);
    store.dispatch({ type: T.GET_FAVORITE_STORES });
    await settle();
    expect(store.state().favoriteStores).toMatchObject({ isFetching: false, error: true });
    expect(selectors.getEligibleStores(store.state())).toHaveLength(2);
  });

  // Three changes run in turn: store 11 is chosen, a missing store clears the choice, and the
  // change to 12 is refused. The choice therefore goes 11, null, null.
  it('chooses and clears the favourite store; a failed change leaves the choice', async () => {
    ApiClient.updateFavoriteStore.mockResolvedValueOnce(makeStore(11));
    ApiClient.updateFavoriteStore.mockResolvedValueOnce(null);
    ApiClient.updateFavoriteStore.mockRejectedValueOnce(refusal('Nede'));
    const store = start();
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: makeMember() });
    store.dispatch({ type: T.UPDATE_MY_STORE, store: 11 });
    expect(store.state().favoriteStores.isFetching).toBe('Oppdaterer min butikk');
    await settle();
    expect(selectors.getMyStoreId(store.state())).toBe(11);
    store.dispatch({ type: T.UPDATE_MY_STORE });
    await settle();
    // The second call shows that an action without a store reaches the backend as an explicit
    // null, not as undefined.
    expect(ApiClient.updateFavoriteStore.mock.calls).toEqual([[11], [null]]);
    expect(store.state().user.me).toMatchObject({ favorite_store_id: null, favorite_store: null });
    store.dispatch({ type: T.UPDATE_MY_STORE, store: 12 });
    await settle();
    expect(selectors.getMyStoreId(store.state())).toBeNull();
    expect(store.state().favoriteStores).toMatchObject({ isFetching: false, error: true });
  });
});

describe('run flags and sign-out', () => {
  // Sign-out resets what belongs to the member and keeps what belongs to the running app. Losing
  // the ready flag or guest mode here would change how the app behaves after sign-out.
  it('keeps the app ready, guest mode and the eligible stores, and clears the member', async () => {
    ApiClient.getEligibleStores.mockResolvedValueOnce([makeStore(11)]);
    const store = start();
    // Guest mode starts as null, which is distinct from false, so code that compares it strictly
    // must allow for that.
    expect(store.state().guestMode).toBeNull();
    expect(selectors.getAppIsReady(store.state())).toBe(false);
    store.dispatch({ type: T.APP_IS_READY });
    store.dispatch({ type: T.ENABLE_GUEST_MODE });
    store.dispatch({ type: T.UPDATE_USER_PROFILE, userData: makeMember() });
    store.dispatch({ type: T.GET_FAVORITE_STORES });
    await settle();
    store.dispatch({ type: T.LOGOUT_USER });
    const state = store.state();
    expect(selectors.getAppIsReady(state)).toBe(true);
    expect(state.guestMode).toBe(true);
    expect(selectors.getEligibleStores(state)).toHaveLength(1);
    expect(selectors.getIsAuthenticated(state)).toBe(false);
    // After sign-out the coupon is worth 0 and the number is empty, unlike the 'Ikke satt' that a
    // failed cashback fetch leaves.
    expect(state.user.cashbackInfo).toEqual({
      membernumber: '',
      coupon: { value: 0 },
      helperText: '',
      contest: { title: '' },
    });
  });
});

describe('the liked-entry lists', () => {
  // No product is loaded separately here: the wishlist answer fills both the liked ids and the
  // product cache that the entries are built from.
  it('pair liked ids with cached records and open their screens', async () => {
    ApiClient.getMeWishlists.mockResolvedValueOnce([makeProduct(1), makeProduct(2)]);
    const store = start();
    store.dispatch({ type: T.GET_PRODUCT_LIKES });
    await settle();
    const navigator = { navigate: jest.fn() };
    const entries = selectors.getUserProductLikesList(store.state(), navigator);
    expect(entries.map(e => [e.key, e.type, e.imageID])).toEqual([
      ['product-1', 'product', '11-1'],
      ['product-2', 'product', '21-1'],
    ]);
    entries[0].onPress();
    // Both parameters come from the cached product record, so the screen opens with the product's
    // own store rather than the member's favourite.
    expect(navigator.navigate).toHaveBeenCalledWith('Product', { productID: 1, storeID: 11 });
    // The list is memoised on the liked ids, the product cache and the navigator, so the same
    // navigator object must be passed to get the same array back.
    expect(selectors.getUserProductLikesList(store.state(), navigator)).toBe(entries);
    expect(selectors.getUserBrandLikesList(store.state(), navigator)).toBe(EMPTY_LIST);
  });
});
