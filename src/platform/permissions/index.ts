export { runtimePermissions } from './runtimePermissions';
export type { PermissionRationale, PermissionResult, RuntimePermissions } from './types';
