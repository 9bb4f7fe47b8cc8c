import type { PermissionRationale, PermissionResult, RuntimePermissions } from './types';

type Kind = 'bluetooth' | 'location';

export type PermissionRequest = { kind: Kind; rationale?: PermissionRationale };

/**
 * Permissions that live in the app's own process: the browser build and the tests set what the
 * phone reports and how the member answers a request.
 */
export function createInProcessPermissions(initial: Partial<Record<Kind, PermissionResult>> = {}) {
  // As a current phone reports before the member is asked: neither is granted.
  const state: Record<Kind, PermissionResult> = { bluetooth: 'denied', location: 'denied', ...initial };
  // How the member answers the next requests; by default they allow it.
  const answers: Record<Kind, PermissionResult> = { bluetooth: 'granted', location: 'granted' };
  const requests: PermissionRequest[] = [];

  const ask = async (kind: Kind, rationale?: PermissionRationale): Promise<PermissionResult> => {
    requests.push(rationale ? { kind, rationale } : { kind });
    state[kind] = answers[kind];
    return state[kind];
  };

  const permissions: RuntimePermissions = {
    checkBluetooth: async () => state.bluetooth,
    checkLocation: async () => state.location,
    requestBluetooth: () => ask('bluetooth'),
    requestLocation: rationale => ask('location', rationale),
  };

  return {
    permissions,
    /** What the phone reports from now on (the member changed it in the phone's settings). */
    set(kind: Kind, result: PermissionResult) {
      state[kind] = result;
    },
    /** How the member answers the next requests of this kind. */
    answerRequests(kind: Kind, result: PermissionResult) {
      answers[kind] = result;
    },
    requests: () => requests.map(request => ({ ...request })),
  };
}

export type InProcessPermissions = ReturnType<typeof createInProcessPermissions>;
