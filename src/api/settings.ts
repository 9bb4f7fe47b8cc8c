import { platformDefaults } from './platformDefaults';

/**
 * Every build-time setting of the app. Each is read from a TINDRA_* environment variable when
 * the app is built (the browser build inlines them; see vite.config.mts), and falls back to the
 * default here when the variable is unset or empty.
 */

// Each read names its variable in full, so the bundler can inline it; where the variable was
// neither inlined nor exists (`process` is unknown in a browser), the default applies.
function read(variable: () => string | undefined, fallback: string): string {
  try {
    const value = variable();
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  } catch {
    return fallback;
  }
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');
const withTrailingSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

const defaults = platformDefaults();

export type Settings = {
  /** "prod" picks the production server and analytics site; any other text the test ones. */
  projectEnvironment: string;
  /** Base addresses of the backend, without a trailing slash. */
  productionServer: string;
  testServer: string;
  /** The app's identifier at the push service. */
  pushAppId: string;
  /** The web-analytics server, ending in "/". */
  analyticsBaseUrl: string;
  /** The chain's contact page, opened from the terms screen. */
  contactPageUrl: string;
  /** The page the home feed's promotional banner opens. */
  promotionPageUrl: string;
  /** The live-stream service, without a trailing slash, and the app's collection there. */
  streamServiceBaseUrl: string;
  streamCollectionId: string;
};

export const settings: Readonly<Settings> = Object.freeze({
  projectEnvironment: read(() => process.env.TINDRA_PROJECT_ENVIRONMENT, 'prod'),
  productionServer: withoutTrailingSlash(read(() => process.env.TINDRA_PRODUCTION_SERVER, defaults.productionServer)),
  testServer: withoutTrailingSlash(read(() => process.env.TINDRA_TEST_SERVER, defaults.testServer)),
  pushAppId: read(() => process.env.TINDRA_PUSH_APP_ID, '6f1c2a4e-8b3d-4c5e-9a7f-2d1e0b3c4a5f'),
  analyticsBaseUrl: withTrailingSlash(read(() => process.env.TINDRA_ANALYTICS_BASE_URL, defaults.analyticsBaseUrl)),
  contactPageUrl: read(() => process.env.TINDRA_CONTACT_PAGE_URL, 'https://www.tindra.no/kundeservice'),
  promotionPageUrl: read(() => process.env.TINDRA_PROMOTION_PAGE_URL, 'https://www.tindra.no/medlem'),
  streamServiceBaseUrl: withoutTrailingSlash(
    read(() => process.env.TINDRA_STREAM_SERVICE_BASE_URL, 'https://live.tindra.no'),
  ),
  streamCollectionId: read(() => process.env.TINDRA_STREAM_COLLECTION_ID, '3b9d7e21-5c4a-4f8b-a6d2-91e0c7b5f834'),
});

/** The live-stream service's page of the app's stream collection. */
export const streamCollectionPageUrl = `${settings.streamServiceBaseUrl}/embed/live-streams/${settings.streamCollectionId}`;

/** Problems with the settings that must stop a build from running; empty when they are sound. */
export function settingProblems(values: Settings, requireTls: boolean): string[] {
  const problems: string[] = [];
  if (requireTls) {
    for (const [name, address] of [
      ['TINDRA_PRODUCTION_SERVER', values.productionServer],
      ['TINDRA_TEST_SERVER', values.testServer],
    ]) {
      if (!address.startsWith('https://')) {
        problems.push(`${name} must be an https:// address, got "${address}"`);
      }
    }
  }
  return problems;
}

// A phone build never talks to its backend without TLS: the member's tokens travel with each call.
const problems = settingProblems(settings, defaults.requireTls);
if (problems.length > 0) {
  throw new Error(`Invalid build settings: ${problems.join('; ')}`);
}
