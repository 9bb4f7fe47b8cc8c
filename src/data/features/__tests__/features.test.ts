/*
 * Exercises the feature flags on three levels: the readers against hand-built states, the reducer
 * called directly, and the effect handlers running in a harness store with a fake API and a fake
 * phone storage. In the effect tests a reply is queued on the fake first, an action is dispatched,
 * and `settle` lets the pending work finish before state, stored text or action order is read. The
 * fake storage's memory is shared by the whole file, so it is emptied before each effect test.
 */
import T from '../../actionTypes';
import rootReducer, { type AppState } from '../../rootReducer';
import { handlers } from '../effects';
import { features } from '../slice';
import {
  checkMatomoEnabledByUser,
  checkMatomoFeatureEnabled,
  getUseClubBarcodeFlagSelector,
  isAnalyticsAllowed,
  isFeatureEnabled,
} from '../flags';
import { storeWith } from '../../catalogue/__tests__/harness';
import { deepFreeze, settle } from '../../../testing/exampleCatalogue';
import { refusal } from '../../../testing/failures';

// Jest lifts these mock calls above the imports, so the factory has to load its helper with
// `require`; an imported name would not be ready yet.
jest.mock('../../../api/ApiClient', () => ({
  ApiClient: require('../../../testing/exampleCatalogue').fakeApiClient(),
}));
jest.mock('../../../storage/Storage', () => require('../../../testing/exampleCatalogue').fakeStorageModule());

const { ApiClient } = jest.requireMock('../../../api/ApiClient') as { ApiClient: Record<string, jest.Mock> };
const storage = jest.requireMock('../../../storage/Storage') as ReturnType<
  typeof import('../../../testing/exampleCatalogue').fakeStorageModule
>;
/**
 * Has to match the key the handlers write under, because the tests seed and read the fake's memory
 * directly by this text.
 */
const FEATURES_KEY = '@RAVNORStore:features';

/**
 * Starts from the reducer's real initial state and replaces two slices whole. The replacements
 * hold only the parts the readers look at, hence the cast through `unknown`.
 */
const withFlags = (flags: object, me: object = {}): AppState =>
  ({
    ...rootReducer(undefined, { type: '@@test/init' }),
    features: { features: flags },
    user: { me },
  }) as unknown as AppState;

describe('reading a flag', () => {
  // A truthy value comes back unchanged, so 1 stays 1, while each falsy one collapses to false.
  it.each([
    [true, true],
    [1, 1],
    ['yes', 'yes'],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isFeatureEnabled gives %p as %p', (enabled, expected) => {
    expect(isFeatureEnabled(withFlags({ feature_payex: { enabled } }), 'feature_payex')).toBe(expected);
  });

  it('is off for a flag the map lacks, in every reader', () => {
    const state = withFlags({});
    expect(isFeatureEnabled(state, 'feature_payex')).toBe(false);
    expect(checkMatomoFeatureEnabled(state)).toBe(false);
    expect(getUseClubBarcodeFlagSelector(state)).toBe(false);
  });

  it('takes only an exact true for analytics and club barcodes', () => {
    // `isFeatureEnabled` would hand back this 1 as on; these two readers compare with `=== true`
    // and refuse it.
    const one = withFlags({ feature_matomo: { enabled: 1 }, feature_use_club_barcodes: { enabled: 1 } });
    expect(checkMatomoFeatureEnabled(one)).toBe(false);
    expect(getUseClubBarcodeFlagSelector(one)).toBe(false);
    const yes = withFlags({ feature_matomo: { enabled: true }, feature_use_club_barcodes: { enabled: true } });
    expect(checkMatomoFeatureEnabled(yes)).toBe(true);
    expect(getUseClubBarcodeFlagSelector(yes)).toBe(true);
  });

  // Consent needs a non-empty terms list without the opt-out. A guest has no list at all, so the
  // answer is false rather than consent by default.
  it.each([
    ['approved terms', { id: 1, terms: [{ name: 'general' }] }, true],
    ['an opt-out among them', { id: 1, terms: [{ name: 'general' }, { name: 'matomo_opt_out' }] }, false],
    ['no approved terms', { id: 1, terms: [] }, false],
    ['no terms list', { id: 1 }, false],
    ['a guest', {}, false],
  ])('the member consent check with %s', (_case, me, expected) => {
    expect(checkMatomoEnabledByUser(withFlags({ feature_matomo: { enabled: true } }, me))).toBe(expected);
  });

  it.each([
    ['switched on and consented', { enabled: true }, { id: 1, terms: [{ name: 'general' }] }, true],
    ['switched on by a 1', { enabled: 1 }, { id: 1, terms: [{ name: 'general' }] }, false],
    ['switched off', { enabled: false }, { id: 1, terms: [{ name: 'general' }] }, false],
    ['switched on but opted out', { enabled: true }, { id: 1, terms: [{ name: 'matomo_opt_out' }] }, false],
    ['switched on for a guest', { enabled: true }, {}, false],
  ])('analytics is allowed only with both checks: %s', (_case, matomo, me, expected) => {
    expect(isAnalyticsAllowed(withFlags({ feature_matomo: matomo }, me))).toBe(expected);
  });
});

describe('the features slice', () => {
  const start = features(undefined, { type: '@@test/init' });
  // Both arguments are frozen, so a reducer that changed its input in place would be caught.
  // Without `from`, the step begins at the initial state.
  const on = (type: string, data: unknown, from = start) => features(deepFreeze(from), deepFreeze({ type, data }));

  it('writes a later map over the old one, keeping flags the later map lacks', () => {
    const first = on(T.FETCHING_FEATURES_SUCCESS, { a: { enabled: true }, b: { enabled: true } });
    const second = on(T.UPDATE_FEATURES_SUCCESS, { b: { enabled: false } }, first);
    expect(second.features).toEqual({ a: { enabled: true }, b: { enabled: false } });
    // An empty list holds no flag and nothing is being fetched, so the very same state object
    // comes back and no subscriber sees a change.
    expect(on(T.UPDATE_FEATURES_SUCCESS, [], second)).toBe(second);
  });

  it('takes the stored map only while it holds no flag', () => {
    const stored = { a: { enabled: true } };
    expect(on(T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS, stored).features).toEqual(stored);
    const fresh = on(T.UPDATE_FEATURES_SUCCESS, { b: { enabled: true } });
    // One flag already present is enough to shut out the stored map entirely; `a` is not merged in
    // beside `b`.
    expect(on(T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS, stored, fresh)).toBe(fresh);
    expect(on(T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS, undefined)).toBe(start);
  });
});

describe('feature effects', () => {
  let harness: ReturnType<typeof storeWith>;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.memory.clear();
    harness = storeWith(handlers);
  });
  afterEach(() => harness.stop());

  it('a fetch stores the map on the phone, then merges it', async () => {
    ApiClient.getFeatures.mockResolvedValueOnce({ features: { feature_payex: { enabled: true } } });
    harness.dispatch({ type: T.FETCHING_FEATURES });
    // Read before `settle`: the reducer sets this text during the dispatch, while the reply is
    // still on its way.
    expect(harness.state().features.isFetching).toBe('Henter funksjonsliste');
    await settle();
    expect(JSON.parse(storage.memory.get(FEATURES_KEY) as string)).toEqual({ feature_payex: { enabled: true } });
    expect(harness.state().features).toMatchObject({
      isFetching: false,
      features: { feature_payex: { enabled: true } },
    });
  });

  it('a reply without a map leaves the phone copy and the flags alone', async () => {
    storage.memory.set(FEATURES_KEY, '{"a":{"enabled":true}}');
    // Without `features` in the reply the handler skips the storage write but still puts the
    // success action with an empty map, which is what ends `isFetching`.
    ApiClient.getFeatures.mockResolvedValueOnce({});
    harness.dispatch({ type: T.FETCHING_FEATURES });
    await settle();
    expect(storage.Storage.set).not.toHaveBeenCalled();
    expect(harness.state().features).toMatchObject({ isFetching: false, error: false, features: {} });
  });

  it('a failed fetch keeps the flags and records the text', async () => {
    ApiClient.getFeatures.mockRejectedValueOnce(refusal('Ingen forbindelse'));
    harness.dispatch({ type: T.FETCHING_FEATURES });
    await settle();
    expect(harness.state().features).toMatchObject({ isFetching: false, error: 'Ingen forbindelse' });
    expect(storage.Storage.set).not.toHaveBeenCalled();
  });

  it('flags from a sign-in reply are stored; none at all are stored as "[]"', async () => {
    harness.dispatch({ type: T.UPDATE_FEATURES, features: { feature_matomo: { enabled: true } } });
    await settle();
    expect(storage.memory.get(FEATURES_KEY)).toBe('{"feature_matomo":{"enabled":true}}');
    // An empty list still serialises to text, so it replaces the phone's copy, while the reducer
    // finds no flags in it and keeps those in the state. The two therefore differ afterwards.
    harness.dispatch({ type: T.UPDATE_FEATURES, features: [] });
    await settle();
    expect(storage.memory.get(FEATURES_KEY)).toBe('[]');
    expect(harness.state().features.features).toEqual({ feature_matomo: { enabled: true } });
  });

  it.each([
    ['a stored map', '{"a":{"enabled":true}}', [T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS], { a: { enabled: true } }],
    ['nothing stored', undefined, [T.UPDATE_FEATURES_FROM_STORAGE_SUCCESS], {}],
    ['text that is not JSON', '{oops', [], {}],
  ])('reading the phone copy with %s', async (_case, stored, puts, flags) => {
    if (stored !== undefined) {
      storage.memory.set(FEATURES_KEY, stored);
    }
    harness.dispatch({ type: T.UPDATE_FEATURES_FROM_STORAGE });
    await settle();
    // The first recorded type is the dispatched action itself, so it is cut off. Unparsable text
    // leaves the rest empty, since the handler returns before its put; a missing copy still puts
    // success, with undefined data.
    expect(harness.types().slice(1)).toEqual(puts);
    expect(harness.state().features.features).toEqual(flags);
  });

  it('the stored map arriving after the sign-in flags is ignored', async () => {
    let read!: (value: string) => void;
    // The promise runs its callback at once, so `read` is assigned before the dispatch. Holding
    // the answer back lets the sign-in flags reach the state first, and the late map then meets a
    // non-empty one.
    storage.Storage.get.mockReturnValueOnce(new Promise(resolve => (read = resolve)));
    harness.dispatch({ type: T.UPDATE_FEATURES_FROM_STORAGE });
    harness.dispatch({ type: T.UPDATE_FEATURES, features: { b: { enabled: true } } });
    await settle();
    read('{"a":{"enabled":true}}');
    await settle();
    expect(harness.state().features.features).toEqual({ b: { enabled: true } });
  });
});
