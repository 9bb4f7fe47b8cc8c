import { KEYS, Storage } from './Storage';

export type SeenDailyDeals = Record<string, unknown>;

type LoadedValue = 'membershipNumber' | 'seenDailyDeals' | 'inStorePermissionsAccepted' | 'helpTicketUsername';

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value nothing in the app keeps between runs. */
type Anything = unknown;

class AppState {
  private pushId: string | undefined = undefined;
  private initialState: Anything = undefined;
  private reviewingTerms: Anything = undefined;
  private acceptedTerms: Anything = undefined;
  private versionName: string | undefined = undefined;
  private membershipNumber: string | undefined = undefined;
  private seenDailyDeals: SeenDailyDeals = {};
  private inStorePermissionsAccepted = false;
  private helpTicketUsername: string | undefined = undefined;

  // A value set before its stored value has been read keeps the setter's value.
  private readonly setEarly = new Set<LoadedValue>();

  /** The loads run in the background; `loaded` settles when all four are done (tests wait on it). */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = Promise.all([
      this.load('membershipNumber', KEYS.MEMBERSHIP_NUMBER, text => {
        // Sign-in state keeps it as plain digits, this helper as JSON: read both as text, so a long
        // number keeps every digit and a leading zero survives.
        const decoded = decodeJson(text);
        this.membershipNumber = decoded.ok && typeof decoded.value === 'string' ? decoded.value : text;
      }),
      this.load('seenDailyDeals', KEYS.SEEN_DAILY_DEALS, text => {
        const decoded = decodeJson(text);
        if (decoded.ok && isPlainRecord(decoded.value)) {
          this.seenDailyDeals = decoded.value;
        }
      }),
      this.load('inStorePermissionsAccepted', KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED, text => {
        this.inStorePermissionsAccepted = text === 'true';
      }),
      this.load('helpTicketUsername', KEYS.HELP_TICKET_USERNAME, text => {
        this.helpTicketUsername = text;
      }),
    ]).then(() => undefined);
  }

  private async load(name: LoadedValue, key: string, apply: (text: string) => void): Promise<void> {
    const text = await Storage.get(key);
    if (text !== null && !this.setEarly.has(name)) {
      apply(text);
    }
  }

  getPushID() {
    return this.pushId;
  }
  setPushID(id: string | undefined) {
    this.pushId = id;
  }
  setInitialState(value: Anything) {
    this.initialState = value;
  }
  getInitialState() {
    return this.initialState;
  }
  isReviewingTerms() {
    return this.reviewingTerms;
  }
  setReviewingTerms(value: Anything) {
    this.reviewingTerms = value;
  }
  hasAcceptedTerms() {
    return this.acceptedTerms;
  }
  setTermAcceptanceStatus(value: Anything) {
    this.acceptedTerms = value;
  }
  getVersionName() {
    return this.versionName;
  }
  setVersionName(name: string | undefined) {
    this.versionName = name;
  }
  getMembershipNumber() {
    return this.membershipNumber;
  }
  setMembershipNumber(membershipNumber: string) {
    this.setEarly.add('membershipNumber');
    this.membershipNumber = membershipNumber;
    Storage.set(KEYS.MEMBERSHIP_NUMBER, JSON.stringify(membershipNumber));
  }
  getSeenDailyDeals(): SeenDailyDeals {
    return this.seenDailyDeals;
  }
  updateSeenDailyDeals(dealId: string | number, value: unknown) {
    this.setEarly.add('seenDailyDeals');
    this.seenDailyDeals = { ...this.seenDailyDeals, [String(dealId)]: value };
    Storage.set(KEYS.SEEN_DAILY_DEALS, JSON.stringify(this.seenDailyDeals));
  }
  getIsInStorePermissionsAccepted() {
    return this.inStorePermissionsAccepted;
  }
  setIsInStorePermissionsAccepted(value: unknown) {
    this.setEarly.add('inStorePermissionsAccepted');
    this.inStorePermissionsAccepted = Boolean(value);
    Storage.set(KEYS.IS_IN_STORE_PERMISSIONS_ACCEPTED, this.inStorePermissionsAccepted ? 'true' : 'false');
  }
  getHelpTicketUsername() {
    return this.helpTicketUsername;
  }
  /** At sign-out: the member's own values go (their keys are removed with the sign-in). */
  forgetMember() {
    // A load still on its way must not bring them back.
    this.setEarly.add('membershipNumber');
    this.setEarly.add('helpTicketUsername');
    this.membershipNumber = undefined;
    this.helpTicketUsername = undefined;
  }
  setHelpTicketUsername(name: string) {
    this.setEarly.add('helpTicketUsername');
    this.helpTicketUsername = name;
    Storage.set(KEYS.HELP_TICKET_USERNAME, name);
  }
}

export type AppStateInstance = AppState;

let instance: AppState | undefined;

function current(): AppState {
  if (!instance) {
    instance = new AppState();
  }
  return instance;
}

/**
 * The one app-state instance, created at first use. `AppStateHelper.getInstance()` gives it, and
 * each of its operations can also be called on `AppStateHelper` directly.
 */
export const AppStateHelper = {
  getInstance: current,
  /** Drops the instance so the next use creates and loads a fresh one (tests only). */
  resetForTests() {
    instance = undefined;
  },
  getPushID: () => current().getPushID(),
  setPushID: (id: string | undefined) => current().setPushID(id),
  setInitialState: (value: unknown) => current().setInitialState(value),
  getInitialState: () => current().getInitialState(),
  isReviewingTerms: () => current().isReviewingTerms(),
  setReviewingTerms: (value: unknown) => current().setReviewingTerms(value),
  hasAcceptedTerms: () => current().hasAcceptedTerms(),
  setTermAcceptanceStatus: (value: unknown) => current().setTermAcceptanceStatus(value),
  getVersionName: () => current().getVersionName(),
  setVersionName: (name: string | undefined) => current().setVersionName(name),
  getMembershipNumber: () => current().getMembershipNumber(),
  setMembershipNumber: (membershipNumber: string) => current().setMembershipNumber(membershipNumber),
  getSeenDailyDeals: () => current().getSeenDailyDeals(),
  updateSeenDailyDeals: (dealId: string | number, value: unknown) => current().updateSeenDailyDeals(dealId, value),
  getIsInStorePermissionsAccepted: () => current().getIsInStorePermissionsAccepted(),
  setIsInStorePermissionsAccepted: (value: unknown) => current().setIsInStorePermissionsAccepted(value),
  getHelpTicketUsername: () => current().getHelpTicketUsername(),
  setHelpTicketUsername: (name: string) => current().setHelpTicketUsername(name),
  forgetMember: () => current().forgetMember(),
};
