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
  /** Adds a listener for zone entries; the returned function removes it. */
  onZoneEntered(listener: ZoneListener): () => void;
}

const CONSENT_CODES: ReadonlySet<number> = new Set(Object.values(PinchConsent));

export const isConsentCode = (value: unknown): value is PinchConsentCode =>
  typeof value === 'number' && CONSENT_CODES.has(value);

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
