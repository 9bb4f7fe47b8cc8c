/** Consent codes the proximity SDK takes as numbers. */
export const PinchConsent = {
  SURVEYS: 1001,
  ANALYTICS: 1002,
  CAMPAIGNS: 1003,
  ADS: 1004,
} as const;

export type PinchConsentCode = (typeof PinchConsent)[keyof typeof PinchConsent];

/** Gender codes of the SDK's demographic profile. */
export const PinchGender = {
  UNKNOWN: 0,
  MALE: 1,
  FEMALE: 2,
} as const;

export type PinchGenderCode = (typeof PinchGender)[keyof typeof PinchGender];

/** A message of the SDK's message centre, as the module gives it. */
export type PinchMessage = Readonly<Record<string, unknown>>;

/** The information zone the member has walked into, as the beacons report it. */
export type InfoZoneEntry = { codename: string; name: string };

export type ZoneListener = (zone: InfoZoneEntry) => void;

/** The proximity SDK as the app uses it. Nothing here throws at the caller for a missing SDK. */
export interface PinchSdk {
  /** True while the SDK runs. */
  isStarted(): Promise<boolean>;
  start(): Promise<void>;
  /** Resolves once the SDK has stopped. */
  stop(): Promise<void>;
  /** The member's push user id, so the SDK can reach the member through the push service. */
  setMessagingId(id: string): Promise<void>;
  grant(consent: PinchConsentCode): Promise<void>;
  revoke(consent: PinchConsentCode): Promise<void>;
  getGrantedConsents(): Promise<PinchConsentCode[]>;
  /** The SDK's two ways of finding beacons, started and stopped one by one. */
  startLocationProvider(): Promise<void>;
  startBluetoothProvider(): Promise<void>;
  stopLocationProvider(): Promise<void>;
  stopBluetoothProvider(): Promise<void>;
  /** The member's age and gender, for the SDK's surveys and statistics. */
  sendDemographicProfile(age: number, gender: PinchGenderCode): Promise<void>;
  /** An event of the app's own, by name, with a value. */
  addCustomEvent(name: string, value: string): Promise<void>;
  setMetadata(key: string, value: string): Promise<void>;
  /** The addresses of the vendor's privacy terms and the member's privacy dashboard; undefined without one. */
  getPrivacyTermsUrl(): Promise<string | undefined>;
  getPrivacyDashboardUrl(): Promise<string | undefined>;
  /** Deletes what the SDK has collected about the member. */
  deleteCollectedData(): Promise<void>;
  /** iOS asks the member for Bluetooth and motion through the SDK; elsewhere these do nothing. */
  requestiOSBluetoothPermission(): Promise<void>;
  requestiOSMotionPermission(): Promise<void>;
  /** Adds a listener for zone entries; the returned function removes it. */
  onZoneEntered(listener: ZoneListener): () => void;
}

/** The SDK's message centre. */
export interface PinchMessagingCenter {
  /** The messages the SDK holds for the member; none when it gives nothing usable. */
  getMessages(): Promise<PinchMessage[]>;
}

const CONSENT_CODES: ReadonlySet<number> = new Set(Object.values(PinchConsent));

export const isConsentCode = (value: unknown): value is PinchConsentCode =>
  typeof value === 'number' && CONSENT_CODES.has(value);

const GENDER_CODES: ReadonlySet<number> = new Set(Object.values(PinchGender));

export const isGenderCode = (value: unknown): value is PinchGenderCode =>
  typeof value === 'number' && GENDER_CODES.has(value);

/** A web address the app may open: http or https with a host, nothing else. */
export function toWebAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const address = value.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address) ? address : undefined;
}

/** The messages of a module answer: its records, anything else dropped. */
export const toMessages = (value: unknown): PinchMessage[] =>
  Array.isArray(value)
    ? value.filter((item): item is PinchMessage => typeof item === 'object' && item !== null && !Array.isArray(item))
    : [];

const MAX_CODENAME_LENGTH = 100;

/**
 * A zone entry as the app accepts it. The codename ends up in a request path, so anything but a
 * plain non-empty text (and never a dot segment) is dropped.
 */
export function toZoneEntry(value: unknown): InfoZoneEntry | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { codename, name } = value as Record<string, unknown>;
  if (typeof codename !== 'string') {
    return null;
  }
  const code = codename.trim();
  if (code === '' || code === '.' || code === '..' || code.length > MAX_CODENAME_LENGTH) {
    return null;
  }
  return { codename: code, name: typeof name === 'string' && name.trim() !== '' ? name : code };
}
