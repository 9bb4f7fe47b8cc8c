/** Phones talk to the chain's servers over TLS. */
export function platformDefaults() {
  return {
    productionServer: 'https://app.tindra.no',
    testServer: 'https://app-test.tindra.no',
    analyticsBaseUrl: 'https://analytics.tindra.no/',
    requireTls: true,
  };
}
