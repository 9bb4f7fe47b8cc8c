/*
 * Checks the in-store area: store mode, info zones and the help queue. The first group feeds
 * actions straight to the reducers and reads the result through the selectors. The second runs the
 * effect handlers in a harness store against a fake API, where a dispatched action leads to an API
 * call and then to follow-up actions that update the state. Replies are queued before the dispatch
 * that uses them, and `settle` must come before any check on what a reply brought, while loading
 * and cancelling marks are read before it.
 */
import T from '../../actionTypes';
import rootReducer from '../../rootReducer';
import { handlers } from '../effects';
import { getInfo, help, inStore } from '../slices';
import * as selectors from '../selectors';
import { storeWith } from '../../catalogue/__tests__/harness';
import { deepFreeze, makeProduct, settle } from '../../../testing/exampleCatalogue';
import { refusal } from '../../../testing/failures';

// The factory uses `require` because Jest runs it ahead of the imports above.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: require('../../../testing/exampleCatalogue').fakeApiClient(),
}));
jest.mock('../../../storage/Storage', () => require('../../../testing/exampleCatalogue').fakeStorageModule());

/**
 * This is the same object the handlers call, so a reply queued here reaches them. Each `Once`
 * reply is used up by one call, in the order queued.
 */
const { ApiClient } = jest.requireMock('../../../api/ApiClient') as { ApiClient: Record<string, jest.Mock> };

describe('in-store slices', () => {
  const init = { type: '@@test/init' };

  it('end in-store mode and the active zone on deactivation and at sign-out', () => {
    // The inner call selects store 12 and the outer one activates a zone in it. Both endings below
    // start from this one state, so neither depends on the other.
    const on = rootReducer(rootReducer(undefined, { type: T.ACTIVATE_IN_STORE_MODE, storeID: 12 }), {
      type: T.SET_ACTIVE_INFO_ZONE,
      storeID: 12,
      zoneCodeName: 'ski',
      zoneName: 'Ski',
    });
    expect(selectors.getSelectedStoreID(on)).toBe(12);
    expect(selectors.getActiveInfoZoneName(on)).toBe('Ski');
    // One action has to clear two slices: the selected store in `inStore` and the active zone in
    // `getInfo`. The zone's name goes back to an empty string, not to null.
    const off = rootReducer(deepFreeze(on), { type: T.DEACTIVATE_IN_STORE_MODE });
    expect(off.inStore.selectedStoreID).toBeNull();
    expect(off.getInfo).toMatchObject({ activeInfoZone: null, activeInfoZoneName: '' });
    const signedOut = rootReducer(on, { type: T.CLEAR_ALL_INFO });
    expect(signedOut.inStore.selectedStoreID).toBeNull();
  });

  it('start with stated status fields and leave unknown actions alone', () => {
    // The three slices have different state types, so no single type fits the call in the loop;
    // `never` is accepted by all of them.
    for (const slice of [inStore, help, getInfo] as const) {
      const first = slice(undefined, init);
      expect(first).toMatchObject({ isFetching: false, fetchedAt: false, error: false });
      // Compares by identity: an unknown action must return the same object, not an equal copy.
      expect(slice(deepFreeze(first) as never, { type: 'OTHER' })).toBe(first);
    }
  });

  it('hold the zone the member is in, which only the zone detection sets', () => {
    const before = rootReducer(undefined, init);
    expect([selectors.getCurrentInfoZone(before), selectors.getCurrentInfoZoneName(before)]).toEqual([null, null]);
    const inZone = rootReducer(
      deepFreeze(before),
      deepFreeze({ type: T.SET_CURRENT_INFO_ZONE, zoneCodeName: 'ski', zoneName: 'Ski' }),
    );
    expect([selectors.getCurrentInfoZone(inZone), selectors.getCurrentInfoZoneName(inZone)]).toEqual(['ski', 'Ski']);
    // The current zone and the active zone are separate values. Detecting that the member is in
    // one does not open it.
    expect(selectors.getActiveInfoZone(inZone)).toBeNull();
  });

  it('name the selected store only once the help stores are known', () => {
    // The ID is the text '3' here, while the store that arrives later has the number 3. The name
    // is still found, so the lookup must not depend on which of the two types was used.
    const selected = rootReducer(undefined, { type: T.ACTIVATE_IN_STORE_MODE, storeID: '3' });
    expect(selectors.getSelectedStoreName(selected)).toBeNull();
    const known = rootReducer(selected, {
      type: T.FETCHING_HELP_STORES_SUCCESS,
      data: {
        entities: { helpStores: { 3: { id: 3, name: 'Tindra Sandvika', in_store_features: ['help'] } } },
        result: [3],
      },
    });
    expect(selectors.getSelectedStoreName(known)).toBe('Tindra Sandvika');
    expect(selectors.getSelectedStoreFeatures(known)).toEqual(['help']);
  });
});

describe('in-store effects', () => {
  let harness: ReturnType<typeof storeWith>;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness = storeWith(handlers);
  });
  afterEach(() => harness.stop());

  it('create a ticket, hold it, then read it back; a ticket-less answer empties the map', async () => {
    // The two replies differ in queue number so that their source can be told apart: 4 comes from
    // the creation and 3 from the read-back that follows it. The empty object is left for the
    // explicit fetch at the end.
    ApiClient.createHelpStoreTicket.mockResolvedValueOnce({ id: 77, queue_number: 4 });
    ApiClient.getHelpStoreTicket.mockResolvedValueOnce({ id: 77, queue_number: 3 }).mockResolvedValueOnce({});
    harness.dispatch({
      type: T.HELP_TICKET_CREATE,
      storeID: 2,
      helpCategoryID: 5,
      description: 'Str 42?',
      username: 'Kari',
    });
    await settle();
    // The store ID travels as its own argument and stays out of the body, where `helpCategoryID`
    // becomes `help_category_id`.
    expect(ApiClient.createHelpStoreTicket).toHaveBeenCalledWith(2, {
      help_category_id: 5,
      description: 'Str 42?',
      username: 'Kari',
    });
    expect(harness.types()).toEqual([
      T.HELP_TICKET_CREATE,
      T.HELP_TICKET_CREATE_SUCCESS,
      T.FETCHING_HELP_TICKET,
      T.FETCHING_HELP_TICKET_SUCCESS,
    ]);
    // The action still carries 4, showing that the created ticket was put before the read-back;
    // the state checked next already holds 3.
    expect(harness.put(T.HELP_TICKET_CREATE_SUCCESS)[0].data.entities.helpTicket['77']).toMatchObject({
      queue_number: 4,
    });
    expect(selectors.getHelpTickets(harness.state())['77']).toMatchObject({ queue_number: 3 });
    harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
    await settle();
    expect(selectors.getHelpTickets(harness.state())).toEqual({});
  });

  it('fetch the help stores, and the help categories of a store', async () => {
    ApiClient.getHelpStores.mockResolvedValueOnce([{ id: 2, name: 'Tindra Sentrum' }]);
    ApiClient.getHelpStoreCategories.mockResolvedValueOnce([{ id: 5, name: 'Sko' }]);
    harness.dispatch({ type: T.FETCHING_HELP_STORES });
    // Checked ahead of `settle`, as the loading text is gone once the reply has landed.
    expect(harness.state().inStore.isFetching).toBe('Henter nyheter');
    harness.dispatch({ type: T.FETCHING_HELP_CATEGORIES, storeID: 2 });
    await settle();
    expect(ApiClient.getHelpStoreCategories).toHaveBeenCalledWith(2);
    expect(harness.state().inStore).toMatchObject({ isFetching: false, stores: { 2: { name: 'Tindra Sentrum' } } });
    expect(selectors.getHelpCategories(harness.state())).toEqual({ 5: { id: 5, name: 'Sko' } });
  });

  it('a failed creation fetches nothing and records the text', async () => {
    ApiClient.createHelpStoreTicket.mockRejectedValueOnce(refusal('Køen er stengt'));
    harness.dispatch({ type: T.HELP_TICKET_CREATE, storeID: 2, helpCategoryID: 5, description: '', username: '' });
    await settle();
    // The list ends at the failure: no ticket fetch may follow a creation that was refused.
    expect(harness.types()).toEqual([T.HELP_TICKET_CREATE, T.HELP_TICKET_CREATE_FAILURE]);
    expect(harness.state().help).toMatchObject({ isFetching: false, error: 'Køen er stengt' });
  });

  it("show a zone: active at once, products fetched and listed in the map's key order", async () => {
    // The products come in the order 12, 3, 7 on purpose, so that reply order and key order can be
    // told apart.
    ApiClient.getInfoZoneWithProducts.mockResolvedValueOnce({
      codename: 'ski',
      name: 'Ski',
      products: [makeProduct(12), makeProduct(3), makeProduct(7)],
    });
    harness.dispatch({ type: T.SET_ACTIVE_INFO_ZONE, storeID: 2, zoneCodeName: 'ski', zoneName: 'Ski' });
    await settle();
    expect(harness.put(T.FETCHING_INFO_ZONE_WITH_PRODUCTS)).toEqual([
      { type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS, storeID: 2, zoneCodeName: 'ski' },
    ]);
    expect(ApiClient.getInfoZoneWithProducts).toHaveBeenCalledWith(2, 'ski');
    const state = harness.state();
    // Integer-like keys of a JavaScript object are listed in ascending order and as text, which
    // turns 12, 3, 7 into '3', '7', '12'. The zone's own `products` keeps the reply's order and
    // its numbers.
    expect(state.getInfo.productsByInfoZoneParams.ski.items).toEqual(['3', '7', '12']);
    expect(state.getInfo.infoZones.ski.products).toEqual([12, 3, 7]);
    expect(state.getInfo.isFetching).toBe(false);
  });

  it('a zone without products has no items', async () => {
    ApiClient.getInfoZoneWithProducts.mockResolvedValueOnce({ codename: 'sykkel', name: 'Sykkel', products: [] });
    // Dispatches the fetch directly instead of going through `SET_ACTIVE_INFO_ZONE`, so the
    // selector at the end is asked without that action having named an active zone.
    harness.dispatch({ type: T.FETCHING_INFO_ZONE_WITH_PRODUCTS, storeID: 2, zoneCodeName: 'sykkel' });
    await settle();
    expect(harness.state().getInfo.productsByInfoZoneParams.sykkel.items).toEqual([]);
    expect(selectors.getProductsByActiveInfoZone(harness.state())).toEqual([]);
  });

  it('cancel a ticket by its store, emptying the ticket map', async () => {
    ApiClient.helpStoreTicketCancel.mockResolvedValueOnce({});
    harness.dispatch({ type: T.HELP_TICKET_CANCEL, storeID: 2 });
    // True from the dispatch itself, before the API has answered.
    expect(selectors.isCancellingHelpTicket(harness.state())).toBe(true);
    await settle();
    expect(ApiClient.helpStoreTicketCancel).toHaveBeenCalledWith(2);
    expect(harness.types()).toEqual([T.HELP_TICKET_CANCEL, T.HELP_TICKET_CANCEL_SUCCESS]);
    expect(harness.state().help).toMatchObject({ helpTickets: {}, isFetching: false });
    expect(selectors.isCancellingHelpTicket(harness.state())).toBe(false);
    expect(selectors.getHelpTicketCancelFailure(harness.state())).toBe(false);
  });

  it('a failed cancel keeps the ticket and its failure text, and ticket answers go on landing', async () => {
    // The first reply puts ticket 77 in the state ahead of the cancel. The second is fetched after
    // the refusal and must still land, because only a confirmed cancel may hold ticket answers
    // back.
    ApiClient.getHelpStoreTicket.mockResolvedValueOnce({ id: 77 }).mockResolvedValueOnce({ id: 77, queue_number: 2 });
    harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
    await settle();
    ApiClient.helpStoreTicketCancel.mockRejectedValueOnce(refusal('Køen er stengt'));
    harness.dispatch({ type: T.HELP_TICKET_CANCEL, storeID: 2 });
    await settle();
    expect(selectors.getHelpTicketCancelFailure(harness.state())).toBe('Køen er stengt');
    expect(selectors.isCancellingHelpTicket(harness.state())).toBe(false);
    expect(Object.keys(selectors.getHelpTickets(harness.state()))).toEqual(['77']);
    harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
    await settle();
    expect(selectors.getHelpTickets(harness.state())['77']).toMatchObject({ queue_number: 2 });
    // The next cancel starts without the old failure.
    ApiClient.helpStoreTicketCancel.mockReturnValueOnce(new Promise(() => undefined));
    // The promise queued for this cancel never resolves, so the state is seen with the cancel
    // still pending and the old failure text already cleared.
    harness.dispatch({ type: T.HELP_TICKET_CANCEL, storeID: 2 });
    expect(selectors.getHelpTicketCancelFailure(harness.state())).toBe(false);
  });

  it.each([
    ['before the cancel was asked for', 'before'],
    ['while the cancel was under way', 'during'],
  ])(
    'a ticket answer asked for %s never brings a confirmed cancel back; one asked for after it does',
    async (_, when) => {
      // The empty functions only satisfy the compiler. The real resolvers take their place as soon
      // as the promises below are built, before anything is dispatched.
      let answerLate: (reply: unknown) => void = () => undefined;
      let confirm: (reply: unknown) => void = () => undefined;
      ApiClient.getHelpStoreTicket
        .mockReturnValueOnce(new Promise(resolve => (answerLate = resolve)))
        .mockResolvedValueOnce({ id: 78 });
      ApiClient.helpStoreTicketCancel.mockReturnValueOnce(new Promise(resolve => (confirm = resolve)));
      // Exactly one of the two branches asks for the ticket, so either way the held answer is used
      // here and ticket 78 remains for the last fetch.
      if (when === 'before') {
        harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
      }
      harness.dispatch({ type: T.HELP_TICKET_CANCEL, storeID: 2 });
      if (when === 'during') {
        harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
      }
      await settle();
      // The order matters: the cancel is confirmed first, and only then does the older request
      // answer with ticket 77.
      confirm({});
      await settle();
      answerLate({ id: 77 });
      await settle();
      expect(selectors.getHelpTickets(harness.state())).toEqual({});
      // Dropping the late answer must still end the loading state, or the queue would appear to
      // load forever.
      expect(harness.state().help.isFetching).toBe(false);

      // What counts is when the ticket was asked for. This request starts after the confirmation,
      // so its answer is accepted and ticket 78 appears.
      harness.dispatch({ type: T.FETCHING_HELP_TICKET, storeID: 2 });
      await settle();
      expect(Object.keys(selectors.getHelpTickets(harness.state()))).toEqual(['78']);
    },
  );
});
