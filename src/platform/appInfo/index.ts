export { getAppVersion } from './appInfo';
export type { GetAppVersion } from './types';
