/** @jest-environment node */
import {
  MEMBERS,
  delayNext,
  dropNext,
  failNext,
  holdNext,
  holdReplyNext,
  loseReplyNext,
  releaseHeld,
  requestLog,
  reset,
  signInDirectly,
} from '../../e2e/backend';
import { startServer } from '../server';
import { call, freshServerPerTest } from './client';

const ctx = freshServerPerTest();

describe('test controls', () => {
  test('the request log keeps method, path, query, headers and the exact body text', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    // Given as text rather than as an object, so the log can be compared with it character by
    // character.
    const bodyText =
      '{"firstname":"Kari","lastname":"Nordmann","streetname":"Storgata 12","postcode":"2317","city":"Hamar","email":"kari@example.no"}';
    await call(ctx.server, 'PUT', '/me', { token, bodyText });
    // The escaped slash and space and the empty category_id show the difference between the two
    // query fields: query is decoded and keeps the empty value, rawQuery keeps the escapes and has
    // no question mark.
    await call(ctx.server, 'GET', '/v2/brands/fjellrev/products?search=A%2FB%201&page=1&pageSize=10&category_id=');

    // The filter takes the path without /api, while the logged path includes it.
    const [put] = await requestLog(ctx.server, { path: '/me', method: 'PUT' });
    expect(put).toMatchObject({ method: 'PUT', path: '/api/me', body: bodyText, status: 200 });
    // Header names are in lower case in the log, however the client wrote them.
    expect(put.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    });
    const [get] = await requestLog(ctx.server, { path: '/v2/brands/fjellrev/products' });
    expect(get.query).toEqual({ search: 'A/B 1', page: '1', pageSize: '10', category_id: '' });
    expect(get.rawQuery).toBe('search=A%2FB%201&page=1&pageSize=10&category_id=');
  });

  test('the next call to a path gets the given reply, once; later calls are answered normally', async () => {
    await failNext(ctx.server, '/terms', { status: 422, body: { errors: { username: ['Feil'] } } });
    // The path may be given with /api or without it, as for /terms above; both reach the same kind
    // of call.
    await failNext(ctx.server, '/api/features', { status: 204, bodyText: '' });
    expect(await call(ctx.server, 'GET', '/terms')).toMatchObject({
      status: 422,
      json: { errors: { username: ['Feil'] } },
    });
    // The control was used up by the first call, so this one gets the normal answer.
    expect((await call(ctx.server, 'GET', '/terms')).status).toBe(200);
    expect(await call(ctx.server, 'GET', '/features')).toMatchObject({ status: 204, text: '' });
  });

  test('a reply control can be limited to one method and used several times', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    // The GET below passes untouched and uses up neither of the two replies. Of the three equal
    // PUTs, the first two get 500 and the third gets through.
    await failNext(ctx.server, '/me', { method: 'PUT', status: 500, body: { message: 'Server Error' }, times: 2 });
    expect((await call(ctx.server, 'GET', '/me', { token })).status).toBe(200);
    expect((await call(ctx.server, 'PUT', '/me', { token, body: {} })).status).toBe(500);
    expect((await call(ctx.server, 'PUT', '/me', { token, body: {} })).status).toBe(500);
    expect((await call(ctx.server, 'PUT', '/me', { token, body: {} })).status).toBe(200);
  });

  test('a delayed call is answered late, and a dropped call gets no answer', async () => {
    await delayNext(ctx.server, '/terms', 300);
    const started = Date.now();
    expect((await call(ctx.server, 'GET', '/terms')).status).toBe(200);
    // The limit lies 50 ms below the delay asked for, so small timer differences do not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);

    await dropNext(ctx.server, '/terms');
    // No answer means that fetch itself rejects; there is no status to look at.
    await expect(call(ctx.server, 'GET', '/terms')).rejects.toThrow();
    expect((await call(ctx.server, 'GET', '/terms')).status).toBe(200);
  });

  test('a call whose reply is lost is still carried out on the server', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    // Unlike dropNext, only the way back is cut: the server does the work and then sends nothing.
    await loseReplyNext(ctx.server, '/cart/add/7040001001012/1');
    await expect(call(ctx.server, 'GET', '/cart/add/7040001001012/1', { token })).rejects.toThrow();
    const cart = (await call(ctx.server, 'GET', '/cart', { token })).json;
    expect(cart.items).toHaveLength(1);
    // The log shows the status the server arrived at, 200, although the client saw a failed
    // request.
    expect((await requestLog(ctx.server, { path: '/cart/add/7040001001012/1' })).map(r => r.status)).toEqual([200]);
  });

  test('a held reply is the answer as of the call, sent only when released', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    // Taken before anything is added; the held reply must later equal this cart.
    const before = (await call(ctx.server, 'GET', '/cart', { token })).json;
    await holdReplyNext(ctx.server, '/cart');
    let landed = false;
    // Not awaited here, since the reply cannot come before releaseHeld. The flag tells whether it
    // has arrived without waiting for it.
    const late = call(ctx.server, 'GET', '/cart', { token }).then(reply => {
      landed = true;
      return reply;
    });
    while ((await requestLog(ctx.server, { path: '/cart' })).length === 0) {
      await new Promise(resolve => setTimeout(resolve, 10));
    }
    // Changes the cart while the reply is held, so an answer made at release time would differ
    // from the one made at the call.
    await call(ctx.server, 'GET', '/cart/add/7040001001012/1', { token });
    // Gives a reply sent too early time to arrive; without the pause the next check could pass
    // merely because it came first.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(landed).toBe(false);
    // The number returned is how many were released. Another path matches nothing, so the cart
    // reply stays held.
    expect(await releaseHeld(ctx.server, '/terms')).toBe(0);
    expect(landed).toBe(false);
    expect(await releaseHeld(ctx.server, '/cart')).toBe(1);
    expect((await late).json).toEqual(before);
    // A new call sees the added item, which proves that the add took effect while the old answer
    // was waiting.
    expect((await call(ctx.server, 'GET', '/cart', { token })).json).not.toEqual(before);
  });

  test('a held call is carried out only when released', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    const before = (await call(ctx.server, 'GET', '/cart', { token })).json;
    // Holds the call before it is carried out, where holdReplyNext holds only the finished answer.
    await holdNext(ctx.server, '/cart/add/7040001001012/1');
    const adding = call(ctx.server, 'GET', '/cart/add/7040001001012/1', { token });
    // Waits until the server has received the call. It is logged on arrival, before it is carried
    // out; reading the cart sooner would prove nothing, as the add might still be on its way.
    while ((await requestLog(ctx.server, { path: '/cart/add/7040001001012/1' })).length === 0) {
      await new Promise(resolve => setTimeout(resolve, 10));
    }
    expect((await call(ctx.server, 'GET', '/cart', { token })).json).toEqual(before);
    // Without a path, the held call is released whatever its address.
    expect(await releaseHeld(ctx.server)).toBe(1);
    expect((await adding).json).not.toEqual(before);
  });

  test('reset brings back the sample data and forgets tokens, log and controls', async () => {
    const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
    // Each kind of state is disturbed before the reset: sample data here, a waiting control on the
    // next line, and a token and log entries by the calls themselves.
    await call(ctx.server, 'DELETE', '/me/wishlist-products/all', { token });
    await failNext(ctx.server, '/terms', { status: 500 });
    await reset(ctx.server);
    // The old token is unknown after the reset, so a new sign-in is needed below to look at the
    // wishlist.
    expect((await call(ctx.server, 'GET', '/me', { token })).status).toBe(401);
    // The 500 set up before the reset was never used; 200 here shows it is gone and not still
    // waiting.
    expect((await call(ctx.server, 'GET', '/terms')).status).toBe(200);
    const fresh = await signInDirectly(ctx.server, MEMBERS.kari);
    // The two products deleted above are back.
    expect((await call(ctx.server, 'GET', '/me/wishlist-products', { token: fresh.token })).json).toHaveLength(2);
    // Only the call made after the reset is in the log.
    expect((await requestLog(ctx.server, { path: '/me' })).map(r => r.status)).toEqual([401]);
  });

  test('every server starts with its own state', async () => {
    const other = await startServer({ port: 0 });
    // This second server is not the one that freshServerPerTest closes, so the finally block
    // closes it even when an expectation fails.
    try {
      const { token } = await signInDirectly(ctx.server, MEMBERS.kari);
      // A token from one server means nothing to the other.
      expect((await call(other, 'GET', '/me', { token })).status).toBe(401);
      await call(ctx.server, 'GET', '/cart/add/7040001001012/1', { token });
      const mine = await signInDirectly(other, MEMBERS.kari);
      // The same member has an item in the cart on the first server and an empty cart here.
      expect((await call(other, 'GET', '/cart', { token: mine.token })).json.items).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('preflights allow the four request headers and the four methods', async () => {
    // Node's fetch lets the test set Origin itself, which a browser does not allow, so a
    // cross-origin call can be played without one.
    const response = await fetch(`${ctx.server.url}/api/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Compared as whole strings, so the order of the names counts too.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'X-Requested-With, Accept, Content-Type, Authorization',
    );
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
  });

  test('the test controls answer only their own origin: no page elsewhere can read or drive them', async () => {
    const elsewhere = 'http://localhost:5173';
    // The same kind of preflight as for the API above, but to a control address, where it must not
    // be granted.
    const preflight = await fetch(`${ctx.server.url}/__test/next`, {
      method: 'OPTIONS',
      headers: { Origin: elsewhere, 'Access-Control-Request-Method': 'POST' },
    });
    // A missing header reads as null; without it a browser does not let the other page go on.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A form post from another page needs no preflight: it must still change nothing.
    const forged = await fetch(`${ctx.server.url}/__test/next`, {
      method: 'POST',
      headers: { Origin: elsewhere, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/terms', status: 500 }),
    });
    expect(forged.status).toBe(403);
    expect(forged.headers.get('access-control-allow-origin')).toBeNull();
    // Reading is refused as well as changing, since the log holds request headers, Authorization
    // among them.
    const read = await fetch(`${ctx.server.url}/__test/requests`, { headers: { Origin: elsewhere } });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // Had the forged control been taken, this call would have got its 500.
    expect((await call(ctx.server, 'GET', '/terms')).status).toBe(200);

    // The app's own pages and the tests (Node sends no Origin) still reach them.
    const own = await fetch(`${ctx.server.url}/__test/health`, { headers: { Origin: ctx.server.url } });
    expect(own.status).toBe(200);
    expect((await fetch(`${ctx.server.url}/__test/health`)).status).toBe(200);
    // The API itself stays open to the browser build served from another address.
    const api = await fetch(`${ctx.server.url}/api/terms`, { headers: { Origin: elsewhere } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('pictures are PNGs of the size in their address, 850 × 850 without one', async () => {
    // Fetches a picture and reads its size from the PNG header: the letters PNG at bytes 1 to 3,
    // then width at byte 16 and height at byte 20, each a big-endian 32-bit number. They follow
    // the 8-byte signature and the 8 bytes that open the first chunk.
    const size = async (path: string) => {
      const response = await fetch(`${ctx.server.url}${path}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    };
    expect(await size('/images/p/10011/300x300')).toEqual([300, 300]);
    expect(await size('/images/p/10011/')).toEqual([850, 850]);
    expect(await size('/images/stream/1/400x500')).toEqual([400, 500]);
    // Each side is capped at 2000 on its own: 9999 becomes 2000 while the 2 stays, so the
    // proportions are not kept.
    expect(await size('/images/p/10011/9999x2')).toEqual([2000, 2]);
  });

  test('unknown addresses under /api answer 404 with JSON, a known one with the wrong method 405', async () => {
    // Only the type of the message is checked, so its wording may change freely.
    expect(await call(ctx.server, 'GET', '/nothing/here')).toMatchObject({
      status: 404,
      json: { message: expect.any(String) },
    });
    // /terms answers GET in the tests above, so the address is known and only the method is
    // refused.
    expect((await call(ctx.server, 'DELETE', '/terms')).status).toBe(405);
  });
});
