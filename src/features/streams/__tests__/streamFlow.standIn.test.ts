/** @jest-environment node */
import { startServer, type RunningServer } from '../../../../devserver/server';
import { MEMBERS, payments, requestLog, signInDirectly } from '../../../../e2e/backend';
import { ApiEndpoints, buildEndpoints } from '../../../api/endpoints';
import type { InProcessLinks } from '../../../platform/links';
import { KEYS, Storage } from '../../../storage/Storage';
import { createStreamFlow, type StreamFlow } from '../streamFlow';
import type { StreamOrderSummary, StreamProduct } from '../streamRules';
import { appStreamFlowDeps } from '../useStreamFlow';

// The stream flow with the app's own client, payment app and phone store against the stand-in
// backend: what it asks for, in which order, and that a paid order ends on its own receipt.

const { inProcessLinks } = jest.requireMock<{ inProcessLinks: InProcessLinks }>('../../../platform/links/linksService');

let server: RunningServer;
/**
 * A copy, because the setup overwrites the shared object in place and the teardown needs the old
 * values.
 */
const original = { ...ApiEndpoints };

beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.url carries the one chosen.
  server = await startServer({ port: 0 });
  // Changed in place so that modules already holding this object see the new addresses. Both
  // environments point to the local server.
  Object.assign(ApiEndpoints, buildEndpoints('prod', { production: server.url, test: server.url }));
  const signedIn = await signInDirectly(server, MEMBERS.kari);
  // Stored before a flow is created, so the app's client can find the token when it makes its
  // requests.
  await Storage.set(KEYS.TOKEN, signedIn.token);
});
afterAll(async () => {
  Object.assign(ApiEndpoints, original);
  await server.close();
});

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, and then asserts, so a condition that
 * is not met fails here and not in a later step.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
};

/** The address the stand-in payment app sends the member back to after approving. */
async function approve(paymentAddress: string): Promise<string> {
  const page = await (await fetch(`${paymentAddress}/approve`)).text();
  // Captures the quoted literal with its quotes, so JSON.parse can undo the escapes in it.
  const address = /var a=("[^"]*");/.exec(page)?.[1];
  return address ? (JSON.parse(address) as string) : '';
}

test('a stream order goes from the stock check through the payment app to the receipt of that order', async () => {
  inProcessLinks.setInstalled('vipps', true);
  const receipts: StreamOrderSummary[] = [];
  const alerts: string[] = [];
  const deps = {
    ...appStreamFlowDeps({ track: () => undefined, openReceipt: summary => receipts.push(summary) }),
    alert: (title: string) => alerts.push(title),
    // Runs the scheduled work at once, so the sheet is already open when checkStock resolves.
    schedule: (run: () => void) => run(),
  };
  const flow: StreamFlow = createStreamFlow(
    1,
    { name: 'Kari Nordmann', address: 'Storgata 12', postcode: '2317' },
    deps,
  );
  flow.load();
  // Waits for both answers, since the stream and the fee are loaded separately.
  await until(() => flow.getState().stream !== undefined && flow.getState().shippingFee > 0);

  const inStock = (flow.getState().stream?.products ?? []).filter(p => p.is_in_stock === true).slice(0, 2);
  inStock.forEach(product => flow.dispatch({ type: 'productToggled', product }));
  await flow.checkStock();
  expect(flow.getState().checkoutOpen).toBe(true);
  for (const product of flow.getState().basket as StreamProduct[]) {
    // Number() lets a stock count that arrives as text compare correctly. A product without a
    // stocked variant would throw on the next use.
    const variant = (product.variants ?? []).find(v => Number(v.stock_count) > 0)!;
    flow.dispatch({
      type: 'sizeSelected',
      productId: product.id,
      choice: {
        id: variant.id,
        size: String(variant.size),
        ean: String(variant.ean),
        akeneo_identifier: String(variant.akeneo_identifier),
      },
    });
  }
  await flow.checkout();
  // The flow reports a failed hand-over through an alert, so an empty list matters here.
  expect(alerts).toEqual([]);

  const log = (await requestLog(server)).filter(r => r.path.startsWith('/api/streams/1'));
  // Sorted on both sides because the two GET requests may arrive in either order.
  expect(log.map(r => `${r.method} ${r.path}`).sort()).toEqual(
    [
      'GET /api/streams/1',
      'GET /api/streams/1/shipping',
      'POST /api/streams/1/check_stock',
      'POST /api/streams/1/checkout',
    ].sort(),
  );
  // The order of the last two is fixed, which also makes log[3] the checkout request read below.
  expect(log.slice(2).map(r => r.path)).toEqual(['/api/streams/1/check_stock', '/api/streams/1/checkout']);
  const sent = JSON.parse(log[3].body);
  expect(sent.products).toHaveLength(2);
  expect(sent.vipps_fallback).toBe('ravnor://ravnor');

  const [payment] = await payments(server);
  expect(inProcessLinks.opened).toEqual([`${server.url}/pay/vipps/${payment.id}`]);
  // Approving comes first: it marks the payment as paid on the server and supplies the return
  // address that the flow must claim.
  expect(flow.handleReturn(await approve(inProcessLinks.opened[0]))).toBe(true);
  expect((await payments(server)).map(p => p.state)).toEqual(['paid']);
  expect(receipts).toHaveLength(1);
  expect(receipts[0].numItems).toBe(2);
  expect(Number(receipts[0].price)).toBeCloseTo(payment.amount, 2);
  expect(flow.getState().checkoutOpen).toBe(false);
});
