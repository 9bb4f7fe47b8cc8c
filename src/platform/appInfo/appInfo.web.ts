import { version } from '../../../package.json';
import type { GetAppVersion } from './types';

/** The browser build reports the package version. */
export const getAppVersion: GetAppVersion = async () => version;
