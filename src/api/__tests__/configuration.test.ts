/*
 * Checks how an environment name and two server addresses become the endpoint table, and how
 * TINDRA_* variables become the build settings. The table tests call buildEndpoints directly with
 * made-up servers. The settings tests either hand records to settingProblems or, through
 * loadSettings, evaluate the settings module again under changed variables, since it reads them
 * while it loads.
 */
import { buildEndpoints } from '../endpoints';
import { analyticsSiteIdFor } from '../environment';
import { settingProblems, type Settings } from '../settings';

const servers = { production: 'https://app.example.no', test: 'https://test.example.no/' };

describe('endpoint table', () => {
  // The name has to be exactly prod to reach the production server; the name production falls to
  // the test server and analytics site 1.
  test.each([
    ['prod', 'https://app.example.no', 2],
    ['test', 'https://test.example.no', 1],
    ['production', 'https://test.example.no', 1],
  ])('"%s" picks %s and analytics site %d', (environment, server, siteId) => {
    const endpoints = buildEndpoints(environment, servers);
    expect(endpoints.server).toBe(server);
    expect(endpoints.url).toBe(`${server}/api`);
    expect(endpoints.staticAssets).toBe(`${server}/assets`);
    expect(analyticsSiteIdFor(environment)).toBe(siteId);
  });

  test('holds the 54 endpoint keys, each under the API base', () => {
    // The three base addresses are taken out first, so the count covers endpoint keys alone;
    // adding or dropping an endpoint means changing 54 too.
    const { server, url, staticAssets, ...keys } = buildEndpoints('prod', servers);
    expect(Object.keys(keys)).toHaveLength(54);
    for (const address of Object.values(keys)) {
      expect(address.startsWith(`${url}/`)).toBe(true);
    }
    expect([server, staticAssets]).toEqual(['https://app.example.no', 'https://app.example.no/assets']);
    expect(keys.myClubs).toBe(`${keys.me}/clubs`);
    expect(keys.refresh_token).toBe('https://app.example.no/api/refresh_token');
  });
});

describe('build settings', () => {
  const sound = { productionServer: 'https://a.no', testServer: 'https://b.no' } as Settings;

  test('a phone build refuses a backend without TLS; the browser build serves its own origin', () => {
    expect(settingProblems(sound, true)).toEqual([]);
    expect(settingProblems({ ...sound, testServer: 'http://b.no' }, true)).toEqual([
      'TINDRA_TEST_SERVER must be an https:// address, got "http://b.no"',
    ]);
    expect(settingProblems({ ...sound, productionServer: 'http://127.0.0.1:8080' }, false)).toEqual([]);
  });

  function loadSettings(variables: Record<string, string>) {
    const saved = { ...process.env };
    Object.assign(process.env, variables);
    try {
      let loaded: typeof import('../settings') | undefined;
      // A module is evaluated once per registry, so an isolated one is needed for the new
      // variables to be read. An error thrown while loading passes on to the caller, and the
      // finally block still puts the old environment back.
      jest.isolateModules(() => {
        loaded = require('../settings');
      });
      return loaded!;
    } finally {
      process.env = saved;
    }
  }

  test('settings come from TINDRA_* variables, with defaults for the unset ones', () => {
    const { settings, streamCollectionPageUrl } = loadSettings({
      TINDRA_PROJECT_ENVIRONMENT: 'test',
      TINDRA_TEST_SERVER: 'https://staging.example.no/',
      TINDRA_ANALYTICS_BASE_URL: 'https://stats.example.no',
      TINDRA_STREAM_COLLECTION_ID: '11111111-2222-3333-4444-555555555555',
      TINDRA_PUSH_APP_ID: '',
    });
    expect(settings.projectEnvironment).toBe('test');
    expect(settings.testServer).toBe('https://staging.example.no');
    // The two kinds of address are normalised in opposite ways: a server loses its final slash,
    // the analytics base gains one.
    expect(settings.analyticsBaseUrl).toBe('https://stats.example.no/');
    expect(settings.pushAppId).toHaveLength(36);
    expect(settings.productionServer.startsWith('https://')).toBe(true);
    expect(streamCollectionPageUrl).toBe(
      `${settings.streamServiceBaseUrl}/embed/live-streams/11111111-2222-3333-4444-555555555555`,
    );
  });

  test('a phone build with a plain-http server setting does not start', () => {
    expect(() => loadSettings({ TINDRA_PRODUCTION_SERVER: 'http://app.example.no' })).toThrow(
      /TINDRA_PRODUCTION_SERVER must be an https:\/\/ address/,
    );
  });
});
