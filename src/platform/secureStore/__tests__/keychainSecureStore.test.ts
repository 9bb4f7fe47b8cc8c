/*
 * Runs the keychain store against a fake keychain that holds its items in a map, so a test can
 * look at what was written and with which options. Each test builds its own fake, so no item
 * carries over between them. The first follows two secrets through write, read, listing and
 * removal; the second makes one write fail.
 */
import { createKeychainSecureStore, type KeychainModule } from '../keychainSecureStore';

const ACCESSIBLE = { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' };

/** A keychain that keeps items by service, as the platform does. */
function fakeKeychain() {
  const items = new Map<string, { username: string; password: string; options: unknown }>();
  const keychain = {
    ACCESSIBLE,
    setGenericPassword: jest.fn(async (username: string, password: string, options: { service: string }) => {
      items.set(options.service, { username, password, options });
      return { service: options.service, storage: 'keychain' };
    }),
    getGenericPassword: jest.fn(async (options: { service: string }) => {
      const item = items.get(options.service);
      // A missing item answers false, not null; the store's `getItem` has to turn that into null.
      return item ? { ...item, service: options.service, storage: 'keychain' } : false;
    }),
    resetGenericPassword: jest.fn(async (options: { service: string }) => items.delete(options.service)),
    getAllGenericPasswordServices: jest.fn(async () => [...items.keys(), 'some.other.app']),
  };
  return { items, keychain: keychain as unknown as KeychainModule };
}

test('each secret is its own keychain item, kept on this device and readable only while unlocked', async () => {
  const { items, keychain } = fakeKeychain();
  const store = createKeychainSecureStore(keychain);
  await store.setItem('@RAVNORStore:access_token', 'tok');
  await store.setItem('@RAVNORStore:refresh_token', 'ref');
  expect(await store.getItem('@RAVNORStore:access_token')).toBe('tok');
  expect(await store.getItem('@RAVNORStore:expires_in')).toBeNull();
  // A Map keeps insertion order, so the first item is the access token written above.
  expect([...items.values()][0].options).toMatchObject({
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    cloudSync: false,
  });
  // The fake also lists 'some.other.app', so this passes only if the store drops services without
  // its prefix and cuts the prefix off its own.
  expect((await store.getAllKeys()).sort()).toEqual(['@RAVNORStore:access_token', '@RAVNORStore:refresh_token']);
  await store.removeItem('@RAVNORStore:access_token');
  expect(await store.getItem('@RAVNORStore:access_token')).toBeNull();
  expect(await store.getItem('@RAVNORStore:refresh_token')).toBe('ref');
});

test('a keychain that refuses the write is a failed write', async () => {
  const { keychain } = fakeKeychain();
  // The refusal is a resolved false, not a rejection, so the store must check the result and throw
  // itself.
  jest.mocked(keychain.setGenericPassword).mockResolvedValueOnce(false);
  await expect(createKeychainSecureStore(keychain).setItem('k', 'v')).rejects.toThrow();
});
