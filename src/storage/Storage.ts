import AsyncStorage from '@react-native-async-storage/async-storage';
import { showAlert } from '../platform/alerts';
import { secureStore } from '../platform/secureStore';
import { log } from '../platform/log';

const PREFIX = '@RAVNORStore:';

/** Every key the app keeps on the phone. */
export const KEYS = {
  ME: `${PREFIX}me`,
  TOKEN: `${PREFIX}access_token`,
  REFRESH: `${PREFIX}refresh_token`,
  TTL: `${PREFIX}expires_in`,
  FEATURES: `${PREFIX}features`,
  BASKET: `${PREFIX}basket`,
  MEMBERSHIP_NUMBER: `${PREFIX}membershipNumber`,
  SEEN_DAILY_DEALS: `${PREFIX}seenDailyDeals`,
  IS_IN_STORE_PERMISSIONS_ACCEPTED: `${PREFIX}isInStorePermissionsAccepted`,
  HELP_TICKET_USERNAME: `${PREFIX}helpTicketUsername`,
  IN_STORE_ONBOARDING_DONE: `${PREFIX}inStoreOnboardingDone`,
  PINCH_ONBOARDING_DONE: `${PREFIX}pinchOnboardingDone`,
  TEMP_STREAM_BASKET: `${PREFIX}tempStreamBasket`,
  /** The payment-app payment whose outcome is not known yet, so it survives a restart. The member's. */
  PENDING_PAYMENT: `${PREFIX}pendingPayment`,
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

/**
 * Keys that belong to the member signed in: every one goes at sign-out, so nothing of one member
 * (the sign-in, the profile, the membership number, the name on the help ticket, a stream order on
 * its way to the payment app, a payment whose outcome is not yet known) reaches the next person on the phone.
 */
export const MEMBER_KEYS: ReadonlyArray<StorageKey> = [
  KEYS.TOKEN,
  KEYS.REFRESH,
  KEYS.TTL,
  KEYS.ME,
  KEYS.BASKET,
  KEYS.MEMBERSHIP_NUMBER,
  KEYS.HELP_TICKET_USERNAME,
  KEYS.TEMP_STREAM_BASKET,
  KEYS.PENDING_PAYMENT,
];

/**
 * Keys that belong to the phone and stay at sign-out: the backend's feature flags, the deals
 * already shown on this phone, and the in-store permission and onboarding flags.
 */
export const PHONE_KEYS: ReadonlyArray<StorageKey> = [
  KEYS.FEATURES,
  KEYS.SEEN_DAILY_DEALS,
  KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED,
  KEYS.IN_STORE_ONBOARDING_DONE,
  KEYS.PINCH_ONBOARDING_DONE,
];

/** A stored value; null when the key holds nothing (or the read failed). */
export type StoredValue = string | null;

export const READ_FAILED_TITLE = 'Data uthenting feilet';
export const READ_FAILED_MESSAGE = 'Kunne ikke hente data fra din telefon.';
export const WRITE_FAILED_TITLE = 'Lagring feilet';
export const WRITE_FAILED_MESSAGE = 'Kunne ikke lagre data på din telefon.';
export const DELETE_FAILED_TITLE = 'Fjerning av data feilet';
export const DELETE_FAILED_MESSAGE = 'Kunne ikke slette data fra din telefon.';

// The sign-in tokens are secrets: they live in the keychain, never in the plain key-value store.
const SECRET_KEYS: ReadonlySet<string> = new Set<string>([KEYS.TOKEN, KEYS.REFRESH]);

const isSecret = (key: string) => SECRET_KEYS.has(key);

function alertFailure(title: string, message: string, thrown: unknown) {
  log.warn(`[Storage] ${title}`, thrown);
  showAlert(title, message, [{ text: 'OK' }]);
}

/** Runs all parts, and fails (after every part has finished) when any of them failed. */
async function allOrFailure(parts: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(parts);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}

/**
 * The phone's storage. Nothing here fails towards its caller (apart from `getAll`): a failure is
 * shown to the member and the operation completes, a read as absent. Values are texts; callers
 * encode records themselves.
 */
export class Storage {
  static async get(key: string): Promise<StoredValue> {
    try {
      const value = isSecret(key) ? await secureStore.getItem(key) : await AsyncStorage.getItem(key);
      return value ?? null;
    } catch (thrown) {
      alertFailure(READ_FAILED_TITLE, READ_FAILED_MESSAGE, thrown);
      return null;
    }
  }

  /** The pairs in the order asked; after a failure every value is absent. */
  static async getMultiple(keys: readonly string[]): Promise<[string, StoredValue][]> {
    try {
      const plainKeys = keys.filter(key => !isSecret(key));
      const [plainPairs, secretValues] = await Promise.all([
        plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
        Promise.all(keys.filter(isSecret).map(async key => [key, await secureStore.getItem(key)] as const)),
      ]);
      const found = new Map<string, StoredValue>();
      for (const [key, value] of [...plainPairs, ...secretValues]) {
        found.set(key, value ?? null);
      }
      return keys.map(key => [key, found.get(key) ?? null]);
    } catch (thrown) {
      alertFailure(READ_FAILED_TITLE, READ_FAILED_MESSAGE, thrown);
      return keys.map(key => [key, null]);
    }
  }

  static async set(key: string, value: string): Promise<void> {
    try {
      if (isSecret(key)) {
        await secureStore.setItem(key, value);
      } else {
        await AsyncStorage.setItem(key, value);
      }
    } catch (thrown) {
      alertFailure(WRITE_FAILED_TITLE, WRITE_FAILED_MESSAGE, thrown);
    }
  }

  /** Writes the plain pairs in one store operation, the secrets beside them. */
  static async setMultiple(pairs: readonly (readonly [string, string])[]): Promise<void> {
    try {
      const plain = pairs.filter(([key]) => !isSecret(key)).map(([key, value]) => [key, value] as [string, string]);
      const secrets = pairs.filter(([key]) => isSecret(key));
      await allOrFailure([
        ...(plain.length > 0 ? [AsyncStorage.multiSet(plain)] : []),
        ...secrets.map(([key, value]) => secureStore.setItem(key, value)),
      ]);
    } catch (thrown) {
      alertFailure(WRITE_FAILED_TITLE, WRITE_FAILED_MESSAGE, thrown);
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      if (isSecret(key)) {
        await secureStore.removeItem(key);
      } else {
        await AsyncStorage.removeItem(key);
      }
    } catch (thrown) {
      alertFailure(DELETE_FAILED_TITLE, DELETE_FAILED_MESSAGE, thrown);
    }
  }

  /**
   * Removes the plain keys in one store operation and the secrets beside them. Every part is tried
   * even when another fails, so a sign-out clears the tokens whatever happens to the rest.
   */
  static async removeMultiple(keys: readonly string[]): Promise<void> {
    try {
      const plain = keys.filter(key => !isSecret(key));
      await allOrFailure([
        ...(plain.length > 0 ? [AsyncStorage.multiRemove(plain)] : []),
        ...keys.filter(isSecret).map(key => secureStore.removeItem(key)),
      ]);
    } catch (thrown) {
      alertFailure(DELETE_FAILED_TITLE, DELETE_FAILED_MESSAGE, thrown);
    }
  }

  /** Removes every key of `KEYS`, all at once. */
  static async nuke(): Promise<void> {
    await Promise.all(Object.values(KEYS).map(key => Storage.remove(key)));
  }

  /** Writes the names of all stored keys (never their values) to the console. */
  static async getAll(): Promise<void> {
    const [plainKeys, secretKeys] = await Promise.all([AsyncStorage.getAllKeys(), secureStore.getAllKeys()]);
    log.info('stored keys', [...plainKeys, ...secretKeys]);
  }
}
