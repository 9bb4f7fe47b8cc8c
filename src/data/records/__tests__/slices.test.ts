/*
 * Feeds the slices with answers normalised through the app's own schemas and checks the state they
 * build, often through the selectors that screens would use. A helper folds a list of actions over
 * one slice, and another places a clubs state inside a full app state, because the selectors read
 * from the root. Many cases replay the same answers in different orders or repeat an action, since
 * the result must hold whichever answer lands first.
 */
import { normalize } from 'normalizr';
import type { UnknownAction } from 'redux';
import T from '../../actionTypes';
import * as schemas from '../../schemas';
import rootReducer, { type AppState } from '../../rootReducer';
import { clubs, coupons, shoppingHistory, wishlists } from '../slices';
import { stampActivatedCoupon } from '../coupons';
import * as selectors from '../selectors';
import { deepFreeze, makeClub } from '../../../testing/exampleCatalogue';

const init = { type: '@@test/init' };

/**
 * State and action are frozen before each step, so a slice that changes either in place throws
 * instead of passing unnoticed. Without a start value the slice's own initial state is used; pass
 * one to continue from an earlier run.
 */
function run<S>(slice: (s: S | undefined, a: UnknownAction) => S, actions: UnknownAction[], start?: S): S {
  return actions.reduce<S>(
    (state, action) => slice(deepFreeze(state), deepFreeze(action)),
    start ?? slice(undefined, init),
  );
}

const clubAnswer = (type: string, list: object[]) => ({ type, data: normalize(list, schemas.arrayOfClubs) });
const allClubs = (...ids: number[]) =>
  clubAnswer(
    T.FETCHING_CLUBS_SUCCESS,
    ids.map(id => makeClub(id)),
  );
/**
 * Id 0 stands for the employee card and gets its own name; the others take the name makeClub
 * gives, such as 'Klubb 5'.
 */
const myClubs = (...ids: number[]) =>
  clubAnswer(
    T.FETCHING_MY_CLUBS_SUCCESS,
    ids.map(id => makeClub(id, id === 0 ? 'Ansatt' : undefined)),
  );

const inState = (clubsState: AppState['clubs']): AppState => ({ ...rootReducer(undefined, init), clubs: clubsState });

describe('clubs', () => {
  it("give the joinable clubs in all-clubs order and the member's own, comparing ids as text", () => {
    const state = inState(run(clubs, [allClubs(3, 5, 8), myClubs(5)]));
    // Club 5 is in both answers, so it leaves the joinable list and shows up only among the
    // member's own.
    expect(selectors.getClubs(state).map(c => c.id)).toEqual([3, 8]);
    expect(selectors.getMyClubs(state).map(c => c?.id)).toEqual([5]);
  });

  // The employee card, id 0, comes only with the member's answer. An all-clubs answer that
  // replaced the whole record map would lose it, so both landing orders are tried.
  it.each([
    ['all clubs after mine', [myClubs(0, 5), allClubs(3, 5)]],
    ['mine after all clubs', [allClubs(3, 5), myClubs(0, 5)]],
  ])('keep the employee card when the answers come %s', (_order, answers) => {
    const state = run(clubs, [{ type: T.FETCHING_CLUBS }, { type: T.FETCHING_MY_CLUBS }, ...answers]);
    expect(selectors.getMyClubs(inState(state)).map(c => c?.name)).toEqual(['Ansatt', 'Klubb 5']);
  });

  it("keep the member's clubs while the full list reloads", () => {
    const loaded = run(clubs, [allClubs(3, 5), myClubs(0, 5)]);
    const reloading = clubs(loaded, { type: T.FETCHING_CLUBS });
    // The reload empties the id list, but the record map keeps 0 and 5, which the member's list
    // still points to. Club 3 belonged only to the full list and goes.
    expect(reloading).toMatchObject({ clubIds: [], isFetching: 'Henter klubber' });
    expect(Object.keys(reloading.clubs)).toEqual(['0', '5']);
    expect(selectors.getClubs(inState(reloading))).toEqual([]);
  });

  describe('with the records as the backend sends them', () => {
    // The all-clubs answer gives every club with its number empty; only the member's answer carries it.
    const everyClub = [
      { id: 1, name: 'Vangsåsen IL', club_membership_number: null, membership_benefits: '10 % på fotballsko' },
      { id: 2, name: 'Mjøsløperne', club_membership_number: null, membership_benefits: '10 % rabatt på løpesko.' },
      { id: 3, name: 'Nordfjell Skiklubb', club_membership_number: null, membership_benefits: '' },
    ];
    const membersClubs = [
      { id: 0, name: 'Tindra Ansattkort', club_membership_number: '9900000000123456', membership_benefits: null },
      {
        id: 1,
        name: 'Vangsåsen IL',
        club_membership_number: '4021000012345678',
        membership_benefits: '10 % på fotballsko',
      },
      {
        id: 2,
        name: 'Mjøsløperne',
        club_membership_number: '4022000000000003',
        membership_benefits: '10 % rabatt på løpesko.',
      },
    ];
    const all = clubAnswer(T.FETCHING_CLUBS_SUCCESS, everyClub);
    const mine = clubAnswer(T.FETCHING_MY_CLUBS_SUCCESS, membersClubs);
    const numbers = (state: AppState['clubs']) =>
      selectors.getMyClubs(inState(state)).map(club => [club?.id, club?.club_membership_number]);
    const expected = [
      [0, '9900000000123456'],
      [1, '4021000012345678'],
      [2, '4022000000000003'],
    ];

    // The first two cases let the two answers after a join land in either order; the third loads
    // only the full list over clubs already held. In each, the empty numbers of the all-clubs
    // answer must not overwrite the real ones.
    it.each([
      [
        'after a join, the all-clubs answer landing last',
        [{ type: T.JOIN_TO_CLUB_SUCCESS }, { type: T.FETCHING_CLUBS }, { type: T.FETCHING_MY_CLUBS }, mine, all],
      ],
      [
        'after a join, the all-clubs answer landing first',
        [{ type: T.JOIN_TO_CLUB_SUCCESS }, { type: T.FETCHING_CLUBS }, { type: T.FETCHING_MY_CLUBS }, all, mine],
      ],
      ['on opening the club list', [mine, { type: T.FETCHING_CLUBS }, all]],
    ])("keep the member's numbers %s", (_case, actions) => {
      const state = run(clubs, actions as UnknownAction[]);
      expect(numbers(state)).toEqual(expected);
      // The other clubs still come from the all-clubs answer.
      expect(selectors.getClubs(inState(state)).map(club => club.name)).toEqual(['Nordfjell Skiklubb']);
    });

    it('take what the all-clubs answer changes, and blank nothing it leaves empty', () => {
      // The name has a new value and replaces the old one. The number is null and the benefits
      // text is empty, so both keep what the member's answer gave.
      const renamed = clubAnswer(T.FETCHING_CLUBS_SUCCESS, [
        { ...everyClub[0], name: 'Vangsåsen IL Fotball', membership_benefits: '' },
      ]);
      const state = run(clubs, [mine, renamed]);
      expect(state.clubs['1']).toEqual({
        id: 1,
        name: 'Vangsåsen IL Fotball',
        club_membership_number: '4021000012345678',
        membership_benefits: '10 % på fotballsko',
      });
    });
  });

  it('record a failed join without fetchedAt, and a failed list with it', () => {
    // A failed join says nothing about the lists, and fetchedAt stays false; a failed list request
    // does stamp it, with a number.
    const joined = run(clubs, [{ type: T.JOIN_TO_CLUB }, { type: T.JOIN_TO_CLUB_FAILURE, message: 'Feil kode' }]);
    expect(joined).toMatchObject({ isFetching: false, error: 'Feil kode', fetchedAt: false });
    expect(typeof clubs(joined, { type: T.FETCHING_MY_CLUBS_FAILURE, message: 'x' }).fetchedAt).toBe('number');
  });
});

describe('coupons', () => {
  it('stamp 30 minutes in whole Unix seconds outside the slice, and append a copy', () => {
    const coupon = { id: 4, title: 'Kaffe' };
    const stamped = stampActivatedCoupon(coupon, Date.parse('2025-05-01T12:00:00.900Z'));
    // The 900 ms are cut off, not rounded up: 12:00:00.900 gives 1746100800, and 30 minutes, or
    // 1800 seconds, later is 1746102600.
    expect(stamped).toEqual({ id: 4, title: 'Kaffe', activatedOn: 1746100800, activateduntil: 1746102600 });
    const action = deepFreeze({ type: T.ADD_ACTIVE_COUPON, coupon: stamped });
    // The same frozen action runs twice and gives two entries, so the slice does not remove
    // repeats.
    const state = run(coupons, [action, action]);
    expect(state.activeCoupons).toEqual([stamped, stamped]);
    // Equal content but another object: the state does not share the coupon with the action that
    // brought it.
    expect(state.activeCoupons[0]).not.toBe(stamped);
  });

  it('are cleared at sign-out with the other member data', () => {
    const state = rootReducer(undefined, { type: T.ADD_ACTIVE_COUPON, coupon: { id: 1 } });
    // Goes through the root reducer, so the check holds wherever in the state tree the clearing is
    // done.
    expect(rootReducer(state, { type: T.CLEAR_ALL_INFO }).coupons.activeCoupons).toEqual([]);
  });
});

describe('shopping history', () => {
  it('replace the orders on the list answer and add one order by cart id', () => {
    const list = {
      type: T.FETCHING_SHOPPING_HISTORY_SUCCESS,
      data: normalize([{ id: 1 }, { id: 2 }], schemas.arrayOfOrders),
    };
    const one = {
      type: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_SUCCESS,
      data: normalize({ id: 3 }, schemas.orders),
      cartId: 'c3',
    };
    const state = run(shoppingHistory, [list, one]);
    expect(Object.keys(state.orders)).toEqual(['1', '2', '3']);
    // An answer without an order must hand back the very same orders object, not merely an equal
    // one, so readers comparing by reference see no change.
    const none = { type: T.FETCHING_SHOPPING_HISTORY_BY_CART_ID_SUCCESS, data: { entities: {}, result: undefined } };
    expect(shoppingHistory(state, none).orders).toBe(state.orders);
  });
});

describe('named wishlists', () => {
  it('add and remove item ids without repeats', () => {
    const loaded = run(wishlists, [
      { type: T.ADD_USER_WISHLIST_SUCCESS, data: normalize({ id: 9, name: 'Jul', products: [1] }, schemas.wishlist) },
    ]);
    // The list already holds 1 and the request repeats 2, so [1, 2, 2] adds only 2. The slice
    // changes on the request action itself, not on a later success.
    const added = run(wishlists, [{ type: T.ADD_ITEMS_TO_WISHLIST, wishlistID: 9, productIDs: [1, 2, 2] }], loaded);
    expect(added.wishlists['9'].products).toEqual([1, 2]);
    // The ids are given as text here while the stored ones are numbers; '1' must still remove 1.
    const removed = run(wishlists, [{ type: T.REMOVE_ITEMS_FROM_WISHLIST, wishlistID: '9', productIDs: ['1'] }], added);
    expect(removed.wishlists['9'].products).toEqual([2]);
    // No wishlist has id 5, so the state comes back as the same object and no list is created for
    // it.
    expect(wishlists(removed, { type: T.ADD_ITEMS_TO_WISHLIST, wishlistID: 5, productIDs: [1] })).toBe(removed);
    expect(run(wishlists, [{ type: T.REMOVE_USER_WISHLIST_SUCCESS, id: 9 }], removed).wishlists).toEqual({});
  });
});
