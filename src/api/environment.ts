import { settings } from './settings';

/** "prod" in the production build; a test build differs only in this text. */
export const projectEnvironment: string = settings.projectEnvironment;

export const isProduction = (environment: string) => environment === 'prod';

/** The analytics site: 2 for production, 1 for every other environment. */
export const analyticsSiteIdFor = (environment: string) => (isProduction(environment) ? 2 : 1);

export const analyticsSiteId = analyticsSiteIdFor(projectEnvironment);
