/*
 * Drives one client with a clock fixed at 1000, so whole events compare exactly.
 */
import { createUsageAnalytics } from '../usageAnalytics';

test('usage events are kept on the phone, latest 200, with their properties', () => {
  const fetchSpy = jest.spyOn(global, 'fetch' as never);
  const { client, recorded } = createUsageAnalytics(() => 1000);
  client.track('App Start');
  client.track('Navigated', { route: 'Deals' });
  client.track('');
  expect(recorded()).toEqual([
    { name: 'App Start', properties: {}, at: 1000 },
    { name: 'Navigated', properties: { route: 'Deals' }, at: 1000 },
  ]);
  for (let i = 0; i < 250; i += 1) {
    client.track('login', { i });
  }
  expect(recorded()).toHaveLength(200);
  // With the two earlier events 252 were recorded, so the oldest 52 are gone: index 0 holds i 50
  // and index 199 holds i 249.
  expect(recorded()[199].properties).toEqual({ i: 249 });
  expect(fetchSpy).not.toHaveBeenCalled();
});
