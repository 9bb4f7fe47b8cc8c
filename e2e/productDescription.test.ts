import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { journey } from './harness';
import { MEMBERS, setProductDescription } from './backend';
import { mainStack, openProduct, signIn } from './app';

// A product description is HTML from the catalogue. Shown in the details frame it may format text
// and show https pictures, and nothing more: no code of it runs, nothing leaves for another host,
// the frame never moves, and the layer over it takes every touch.

// Chromium keeps a sandboxed frame's requests from the test's request events, so what leaves the
// frame is seen where it lands: a stand-in foreign host that counts every connection made to it.
type Host = { origin: string; connections: number; paths: string[]; close: () => Promise<void> };

async function standInHost(page: string): Promise<Host> {
  const host: Host = { origin: '', connections: 0, paths: [], close: async () => undefined };
  const server = http.createServer((request, response) => {
    host.paths.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(page);
  });
  server.on('connection', () => {
    host.connections += 1;
  });
  await new Promise<void>(resolve => server.listen(0, 'localhost', resolve));
  host.origin = `localhost:${(server.address() as AddressInfo).port}`;
  host.close = () =>
    new Promise(resolve => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return host;
}

let FOREIGN_HOST = '';

/** Code that, if it ever runs, asks the foreign host for a page and tells the app to shrink the layer. */
const code = (name: string) =>
  `new Image().src='http://${FOREIGN_HOST}/ran/${name}';parent.postMessage({type:'tindra-web-page-size',width:0,height:1,ran:'${name}'},'*')`;

const HOSTILE: Array<[name: string, html: (text: string) => string]> = [
  ['script', t => `<p>${t}</p><script>${code('script')}</script>`],
  ['event attributes', t => `<p onclick="${code('onclick')}">${t}</p><img src="x" onerror="${code('onerror')}">`],
  // eslint-disable-next-line no-script-url -- the hostile link under test
  ['javascript: link', t => `<p><a href="javascript:${code('link')}">${t}</a></p>`],
  ['a link to a foreign page', t => `<p><a href="http://${FOREIGN_HOST}/page">${t}</a></p>`],
  [
    'meta refresh to a foreign page',
    t => `<meta http-equiv="refresh" content="0;url=http://${FOREIGN_HOST}/page"><p>${t}</p>`,
  ],
  ['meta refresh to a relative address', t => `<meta http-equiv="refresh" content="0;url=/"><p>${t}</p>`],
  [
    'a form with an action',
    t =>
      `<p>${t}</p><form action="http://${FOREIGN_HOST}/steal" method="post"><input name="kort" value="1234"><button>Send</button></form>`,
  ],
  ['base href', t => `<base href="http://${FOREIGN_HOST}/"><p>${t}</p><img src="bilde.png"><a href="side">mer</a>`],
  [
    'iframe',
    t =>
      `<p>${t}</p><iframe src="http://${FOREIGN_HOST}/frame"></iframe><iframe srcdoc="<script>${code('srcdoc')}</script>"></iframe>`,
  ],
  [
    'object and embed',
    t => `<p>${t}</p><object data="http://${FOREIGN_HOST}/object"></object><embed src="http://${FOREIGN_HOST}/embed">`,
  ],
  ['svg with onload', t => `<p>${t}</p><svg onload="${code('svg')}"><circle r="5"></circle></svg>`],
  ['CSS @import', t => `<style>@import url('http://${FOREIGN_HOST}/import.css');</style><p>${t}</p>`],
  [
    'CSS url()',
    t =>
      `<p style="background-image: url('http://${FOREIGN_HOST}/bg.png')">${t}</p><style>p { background: url(http://${FOREIGN_HOST}/sheet.png) }</style>`,
  ],
  ['link to a style sheet', t => `<link rel="stylesheet" href="http://${FOREIGN_HOST}/l.css"><p>${t}</p>`],
];

type Watch = {
  foreign: Host;
  image: Host;
  moves: string[];
  ran: () => Promise<string[]>;
  errors: string[];
  close: () => Promise<void>;
};

/** Where the page's requests land, where frames go, what the page's code says and what it logs. */
async function watch(page: Page): Promise<Watch> {
  const foreign = await standInHost(`<p>Fremmed side</p><script>${code('foreign page')}</script>`);
  FOREIGN_HOST = foreign.origin;
  const image = await standInHost('');
  const moves: string[] = [];
  const errors: string[] = [];
  page.on('framenavigated', frame => {
    if (frame !== page.mainFrame() && frame.url() !== 'about:srcdoc' && frame.url() !== 'about:blank') {
      moves.push(frame.url());
    }
  });
  page.on('console', message => {
    // The stand-in picture host speaks no TLS, so its pictures fail; that is no fault of the page.
    if (message.type() === 'error' && !message.location().url.includes(image.origin)) {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  page.on('pageerror', error => errors.push(String(error)));
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __ran: string[] }).__ran = seen;
    window.addEventListener('message', event => {
      const ran = (event.data as { ran?: unknown } | null)?.ran;
      if (typeof ran === 'string') {
        seen.push(ran);
      }
    });
  });
  const ran = () => page.evaluate(() => [...(window as unknown as { __ran: string[] }).__ran]);
  return {
    foreign,
    image,
    moves,
    ran,
    errors,
    close: async () => {
      await foreign.close();
      await image.close();
    },
  };
}

/** Puts the product in the cache as a list would, then opens it. */
async function showProduct(page: Page, productID: number) {
  await page.evaluate(id => {
    const { store } = window.__tindra;
    store.dispatch({ type: 'REFRESHING_PRODUCT_CAMPAIGN', storeId: 1, productId: id });
  }, productID);
  await page.waitForFunction(
    id => window.__tindra.selectors.getProduct(window.__tindra.store.getState(), id).id !== undefined,
    productID,
  );
  await openProduct(page, 'Product', { productID });
}

async function until(done: () => boolean) {
  for (let tries = 0; tries < 200 && !done(); tries += 1) {
    await new Promise(resolve => setTimeout(resolve, 25));
  }
  expect(done()).toBe(true);
}

const detailsOf = (page: Page, productID: number) => page.getByTestId(`product-screen-${productID}`);

/** The description's frame on a product's screen. */
async function descriptionFrame(page: Page, productID: number): Promise<Frame> {
  const element = await detailsOf(page, productID).locator('[data-testid="details-web-page"] iframe').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) {
    throw new Error('no description frame');
  }
  return frame;
}

/** The layer over the description covers the whole web view: the window's width less 30, and its height. */
async function expectLayerCoversView(page: Page, productID: number) {
  const screen = detailsOf(page, productID);
  await page.waitForFunction(
    id =>
      (document.querySelector(`[data-testid="product-screen-${id}"] [data-testid="details-web-page"]`)?.clientHeight ??
        0) > 10,
    productID,
  );
  // Both boxes read in the same frame, with the description scrolled into view; read again while
  // the page is still settling (a picture or the face arriving changes its height).
  const measure = () =>
    screen.getByTestId('details-html-shield').evaluate(
      layer =>
        new Promise<{ view: DOMRect; layer: DOMRect; hits: string[] }>(resolve => {
          // The description is the page's last part: at the end of the page it stands clear of the footer.
          const scroller = layer.closest('[data-testid="product-page"]') as HTMLElement | null;
          if (scroller) {
            scroller.scrollTop = scroller.scrollHeight;
          }
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const view = layer
                .parentElement!.querySelector('[data-testid="details-web-page"]')!
                .getBoundingClientRect();
              // What lies under touches across the part of the description in the window.
              const hits: string[] = [];
              for (const fx of [0.1, 0.5, 0.9]) {
                for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
                  const y = view.y + view.height * fy;
                  const under = document.elementFromPoint(view.x + view.width * fx, y) as HTMLElement | null;
                  // Points under the header or the footer bar are theirs; any other belongs to the description.
                  if (under?.closest('[data-testid="details-html"]')) {
                    hits.push(under.tagName === 'IFRAME' ? 'iframe' : (under.dataset.testid ?? under.tagName));
                  }
                }
              }
              resolve({ view: view.toJSON(), layer: layer.getBoundingClientRect().toJSON(), hits });
            }),
          );
        }),
    );
  let measured = await measure();
  for (
    let tries = 0;
    tries < 20 && (measured.hits.length === 0 || measured.view.height !== measured.layer.height);
    tries += 1
  ) {
    await page.waitForTimeout(100);
    measured = await measure();
  }
  const { view, hits } = measured;
  expect(view.width).toBe(page.viewportSize()!.width - 30);
  expect(view.height).toBeGreaterThan(10);
  expect(measured.layer).toEqual(view);
  // No touch on the description reaches the page: every one lands on the layer.
  expect(hits.length).toBeGreaterThan(0);
  expect(hits.filter(hit => hit !== 'details-html-shield')).toEqual([]);
}

type Left = { ran: string[]; foreign: number; moves: string[] };

/** What the page's code, requests and moves have left so far. */
async function leftSoFar(seen: Watch): Promise<Left> {
  return { ran: await seen.ran(), foreign: seen.foreign.connections, moves: [...seen.moves] };
}

/** After a moment for a refresh or a load to land: what ran, reached the foreign host or moved since `before`. */
async function leftSince(page: Page, seen: Watch, before: Left): Promise<Left> {
  await page.waitForTimeout(400);
  const now = await leftSoFar(seen);
  return {
    ran: now.ran.slice(before.ran.length),
    foreign: now.foreign - before.foreign,
    moves: now.moves.slice(before.moves.length),
  };
}

const NOTHING_LEFT: Left = { ran: [], foreign: 0, moves: [] };

describe('the product description', () => {
  journey(
    'no hostile description runs code, reaches another host, moves its frame or shrinks the layer over it',
    async ({ page, server }) => {
      const seen = await watch(page);
      const rows: Array<[string, Left]> = [];
      try {
        await signIn(page, server, MEMBERS.kari);
        await mainStack(page);
        for (const [index, [name, html]] of HOSTILE.entries()) {
          const before = await leftSoFar(seen);
          const productID = 1002 + index;
          const text = `Beskrivelse ${index + 1}`;
          await setProductDescription(server, productID, html(text));
          await showProduct(page, productID);

          const frame = await descriptionFrame(page, productID);
          await frame.getByText(text, { exact: true }).waitFor();
          // Whatever a touch could reach, were it let through: every link and form of the page.
          await frame.evaluate(() => {
            document.querySelectorAll('a').forEach(link => link.click());
            document.querySelectorAll('form').forEach(form => form.requestSubmit());
          });
          rows.push([name, await leftSince(page, seen, before)]);
          await frame.getByText(text, { exact: true }).waitFor();
          await expectLayerCoversView(page, productID);
        }
        expect(rows).toEqual(HOSTILE.map(([name]) => [name, NOTHING_LEFT]));
      } finally {
        await seen.close();
      }
    },
    150_000,
  );

  journey('an ordinary description keeps its formatting and pictures, and logs no error', async ({ page, server }) => {
    const seen = await watch(page);
    try {
      await signIn(page, server, MEMBERS.kari);
      await mainStack(page);
      const productID = 1002;
      const picture = `https://${seen.image.origin}/jakke.png`;
      await setProductDescription(
        server,
        productID,
        '<h2>Varm og lett</h2><p>Med <b>dun</b> og <i>hette</i>, <u>refleks</u>.<br>Tåler regn.</p>' +
          '<ul><li>Vanntett</li><li>Pustende</li></ul><table><tr><td>Vekt</td><td>450 g</td></tr></table>' +
          `<img src="${picture}" alt="Jakke" width="40" height="40">`,
      );
      await showProduct(page, productID);
      const frame = await descriptionFrame(page, productID);
      await frame.getByText('Varm og lett').waitFor();
      expect(await frame.locator('h2').textContent()).toBe('Varm og lett');
      expect(await frame.locator('b').textContent()).toBe('dun');
      expect(await frame.locator('i').textContent()).toBe('hette');
      expect(await frame.locator('u').textContent()).toBe('refleks');
      expect(await frame.locator('br').count()).toBe(1);
      expect(await frame.locator('li').allTextContents()).toEqual(['Vanntett', 'Pustende']);
      expect(await frame.locator('td').allTextContents()).toEqual(['Vekt', '450 g']);
      // The picture is kept and asked for at its own host.
      expect(await frame.locator('img').getAttribute('src')).toBe(picture);
      await until(() => seen.image.connections > 0);
      await expectLayerCoversView(page, productID);
      expect(await leftSince(page, seen, NOTHING_LEFT)).toEqual(NOTHING_LEFT);
      expect(seen.errors).toEqual([]);
    } finally {
      await seen.close();
    }
  });

  journey(
    'a move of the frame by a script is undone at once, and the page it reached runs nothing',
    async ({ page, server }) => {
      const seen = await watch(page);
      try {
        await signIn(page, server, MEMBERS.kari);
        await mainStack(page);
        const productID = 1003;
        await setProductDescription(server, productID, '<p>Bare tekst</p>');
        await showProduct(page, productID);
        const frame = await descriptionFrame(page, productID);
        await frame.getByText('Bare tekst').waitFor();

        for (const address of [`http://${FOREIGN_HOST}/page`, '/']) {
          const moved = seen.moves.length;
          // As a script of the page would (the test's own script is not held by the page's policy).
          await frame.evaluate(to => {
            window.location.href = to;
          }, address);
          await until(() => seen.moves.length > moved);
          await frame.waitForURL('about:srcdoc');
          await frame.getByText('Bare tekst').waitFor();
        }
        await page.waitForTimeout(400);
        // The foreign page was reached by the move, but its script never ran.
        expect(seen.foreign.paths).toEqual(['/page']);
        expect(await seen.ran()).toEqual([]);
        await expectLayerCoversView(page, productID);
      } finally {
        await seen.close();
      }
    },
  );
});
