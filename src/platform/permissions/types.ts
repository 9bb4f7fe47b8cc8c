/** The phone's answer about one permission; only `granted` lets the feature run. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Shown by the phone before asking again, when the member has refused once. */
export type PermissionRationale = { title: string; message: string; buttonPositive: string };

/** Runtime permissions for precise location and Bluetooth. */
export interface RuntimePermissions {
  /** The current state, without asking. */
  checkBluetooth(): Promise<PermissionResult>;
  checkLocation(): Promise<PermissionResult>;
  /** Asks the member (where the phone asks at all). */
  requestBluetooth(): Promise<PermissionResult>;
  requestLocation(rationale: PermissionRationale): Promise<PermissionResult>;
}

const RESULTS: ReadonlySet<string> = new Set(['granted', 'denied', 'blocked', 'limited', 'unavailable']);

/** Anything the phone gives that is not a known answer counts as unavailable. */
export const toPermissionResult = (value: unknown): PermissionResult =>
  typeof value === 'string' && RESULTS.has(value) ? (value as PermissionResult) : 'unavailable';
