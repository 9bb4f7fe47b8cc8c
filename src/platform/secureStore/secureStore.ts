import * as Keychain from 'react-native-keychain';
import { createKeychainSecureStore } from './keychainSecureStore';

/** Phones keep the secrets in the platform keychain/keystore. */
export const secureStore = createKeychainSecureStore(Keychain);
