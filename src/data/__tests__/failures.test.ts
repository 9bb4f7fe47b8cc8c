import type { UnknownAction } from 'redux';
import T from '../actionTypes';
import { effects, REGISTRATION_TABLE } from '../effects';
import { storeWith } from '../catalogue/__tests__/harness';
import { recordAlerts } from '../../testing/alertRecorder';
import { settle } from '../../testing/exampleCatalogue';

// Every backend operation fails with a reply that carries no text of its own.
jest.mock('../../api/ApiClient', () => {
  const ops: Record<string, jest.Mock> = {};
  return {
    ApiClient: new Proxy(ops, {
      get: (target, key: string) =>
        (target[key] ??= jest.fn(() => {
          const { RequestFailure } = jest.requireActual('../../api/requestFailure');
          return Promise.reject(new RequestFailure('refused', '', { status: 500 }));
        })),
    }),
  };
});
jest.mock('../../storage/Storage', () => require('../../testing/exampleCatalogue').fakeStorageModule());

const GENERAL = 'En ukjent feil har oppstått - Vennligst prøv igjen.';
const CASHBACK_FALLBACK = 'Et problem oppstod under henting av cashback data. Vennligst prøv igjen.';

const failureTypes = new Set<string>(
  Object.entries(T)
    .filter(([name]) => name.endsWith('_FAILURE'))
    .map(([, text]) => text),
);

describe('a failing backend', () => {
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    alerts = recordAlerts();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    alerts.restore();
  });

  it('gives every request of the table a failure with a text, and stops no watcher', async () => {
    const harness = storeWith(effects);
    for (const [type] of REGISTRATION_TABLE) {
      // Emptying a basket without lines sends nothing, so it gets one.
      const lines = type === T.EMPTY_BASKET ? { basketItems: [{ cartIdentificator: 1 }] } : {};
      harness.dispatch({ type, ...lines } as UnknownAction);
    }
    await settle(200);
    const failures = harness.log.filter(action => failureTypes.has(action.type));
    for (const failure of failures) {
      // The type is in the pair so a failing case names its action.
      expect([failure.type, [GENERAL, CASHBACK_FALLBACK].includes(failure.message as string)]).toEqual([
        failure.type,
        true,
      ]);
    }
    // Each request type with a failure type of its own put it (the brand screen's request shares
    // the brand list's); a flag map handed over needs no backend.
    const table = T as Record<string, string>;
    const expected = REGISTRATION_TABLE.map(([type]) => type)
      .filter(type => type !== T.UPDATE_FEATURES)
      .map(type => (type === T.FETCHING_PRODUCTS_BY_BRAND_CODE_AND_CATID ? T.FETCHING_PRODUCTS_BY_BRAND_CODE : type))
      .map(type => table[`${type}_FAILURE`])
      .filter(Boolean);
    expect(expected).toContain('REMOVE_FROM_BASKET_FAILURE');
    expect(new Set(failures.map(failure => failure.type))).toEqual(new Set(expected));

    // Every watcher still answers: the next fetch of the brands fails again, as a new run.
    harness.dispatch({ type: T.FETCHING_BRANDS });
    await settle(50);
    expect(harness.put(T.FETCHING_BRANDS_FAILURE)).toHaveLength(2);
    harness.stop();
  });
});
