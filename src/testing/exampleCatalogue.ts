/* eslint-env jest */

// Small fixtures for the catalogue, member-record, in-store and flag tests.

export const makeImage = (id: number) => ({ id, url: `https://img.example/${id}.jpg` });

export const makeVariant = (id: number, colour: number) => ({
  id,
  ean: `70000000${id}`,
  akeneo_identifier: `sku-${id}`,
  akeneo_color_identifier: colour,
  size: 'M',
  images: [makeImage(id * 10)],
});

export const makeProduct = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Produkt ${id}`,
  variants: [makeVariant(id * 100, id)],
  ...extra,
});

export const makePage = (ids: number[], currentPage: number, lastPage: number) => ({
  data: ids.map(id => makeProduct(id)),
  current_page: currentPage,
  last_page: lastPage,
  total: ids.length * lastPage,
});

export const makeCampaign = (id: number, productIds: number[] = []) => ({
  id,
  name: `Kampanje ${id}`,
  image: makeImage(id * 1000),
  products: productIds.map(p => makeProduct(p)),
});

export const makeClub = (id: number, name = `Klubb ${id}`) => ({ id, name });

/** A client whose every operation is a jest mock, made on first use. */
export function fakeApiClient(): Record<string, jest.Mock> {
  const ops: Record<string, jest.Mock> = {};
  return new Proxy(ops, {
    get: (target, key: string) => (target[key] ??= jest.fn()),
  });
}

/** An in-memory phone store with the key table's texts. */
export function fakeStorageModule() {
  const memory = new Map<string, string>();
  return {
    memory,
    KEYS: { TOKEN: '@RAVNORStore:access_token', FEATURES: '@RAVNORStore:features', ME: '@RAVNORStore:me' },
    Storage: {
      get: jest.fn(async (key: string) => memory.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        memory.set(key, value);
      }),
      remove: jest.fn(async (key: string) => {
        memory.delete(key);
      }),
    },
  };
}

/** Lets pending promise callbacks and the saga steps after them run. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i += 1) {
    await Promise.resolve();
  }
}

/** A promise the test resolves or rejects by hand. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Freezes a value and everything in it, so a reducer that writes into its input fails. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) {
      deepFreeze(inner);
    }
  }
  return value;
}
