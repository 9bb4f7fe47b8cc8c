import { createInProcessPermissions } from './inProcessPermissions';

// The browser has no runtime permissions: the test controls answer for the member.
export const inProcessPermissions = createInProcessPermissions();
export const runtimePermissions = inProcessPermissions.permissions;
