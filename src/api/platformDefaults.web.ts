/**
 * The browser build is served by the stand-in backend, which answers the API on the page's own
 * address; tracking goes there too, so nothing leaves the machine unless a setting says so.
 */
export function platformDefaults() {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
  return {
    productionServer: origin,
    testServer: origin,
    analyticsBaseUrl: `${origin}/analytics/`,
    requireTls: false,
  };
}
