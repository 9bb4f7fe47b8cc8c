import type * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

/** The part of react-native-keychain this store uses. */
export type KeychainModule = Pick<
  typeof Keychain,
  'ACCESSIBLE' | 'setGenericPassword' | 'getGenericPassword' | 'resetGenericPassword' | 'getAllGenericPasswordServices'
>;

// Every item gets its own keychain service, named by the key, so each can be read and removed alone.
const SERVICE_PREFIX = 'no.tindra.member:';

/**
 * Secrets in the iOS Keychain / Android Keystore. Items are readable only while the phone is
 * unlocked and never leave this device (no iCloud sync, no backup to another phone).
 */
export function createKeychainSecureStore(keychain: KeychainModule): SecureStore {
  const service = (key: string) => SERVICE_PREFIX + key;
  return {
    async getItem(key) {
      const found = await keychain.getGenericPassword({ service: service(key) });
      return found ? found.password : null;
    },
    async setItem(key, value) {
      const stored = await keychain.setGenericPassword(key, value, {
        service: service(key),
        accessible: keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        cloudSync: false,
      });
      if (stored === false) {
        throw new Error(`Could not store ${key} in the keychain`);
      }
    },
    async removeItem(key) {
      await keychain.resetGenericPassword({ service: service(key) });
    },
    async getAllKeys() {
      const services = await keychain.getAllGenericPasswordServices();
      return services.filter(name => name.startsWith(SERVICE_PREFIX)).map(name => name.slice(SERVICE_PREFIX.length));
    },
  };
}
