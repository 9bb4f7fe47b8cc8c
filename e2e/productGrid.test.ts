import type { Page } from 'playwright-core';
import { journey } from './harness';
import { clearRequestLog, failNext, requestLog, type LoggedRequest } from './backend';
import { drawn, mainStack, type Server } from './app';

// The brand grid as a member scrolls it: rows exactly as tall as the list was told, so it never has
// to measure a cell, and every product once, in order, down to the last page.

const PRODUCTS = '/v2/brands/fjellrev/products';
const GRID = 'brand-product-grid';

type RawVariant = Record<string, unknown> & { id: number; ean: string; size: string; name: string };
type RawProduct = Record<string, unknown> & { id: number; name: string; variants: RawVariant[] };
type Page1 = { data: RawProduct[]; current_page: number; last_page: number; total: number };

async function brandPage(server: Server): Promise<Page1> {
  const reply = await fetch(`${server.url}/api${PRODUCTS}?search=&page=1&pageSize=10&category_id=`);
  return (await reply.json()) as Page1;
}

/** A copy of a sample product under a new id, with its own sizes (fresh variant ids and eans). */
function copyOf(
  source: RawProduct,
  id: number,
  change: { name?: string; sizes?: string[]; campaignPrice?: string } = {},
) {
  const sizes = change.sizes ?? source.variants.map(variant => variant.size);
  const name = change.name ?? source.name;
  const variants = sizes.map((size, place) => ({
    ...source.variants[place % source.variants.length],
    id: id * 100 + place,
    ean: String(7090000000000 + id * 100 + place),
    akeneo_identifier: `T${id}-${place}`,
    akeneo_color_identifier: String(id),
    size,
    name,
    ...(change.campaignPrice ? { campaign_price: change.campaignPrice } : null),
  }));
  return { ...source, id, akeneo_color_identifier: String(id), name, variants };
}

const enterBrand = async (page: Page) => {
  await page.getByTestId('login-guest').click();
  await mainStack(page);
  await page.getByTestId('tab-Brands').click();
  await page.getByTestId('brand-row-fjellrev').click();
  await page.getByTestId('screen-Brand').waitFor();
};

type RowBox = { declared: { offset: number; length: number } | null; top: number; height: number; cards: string[] };
type GridRows = { rows: RowBox[]; declaredRows: number; scrollTop: number; visibleHeight: number };

/**
 * Each drawn row of the grid: the layout the grid declares to its list for that row (read from the
 * list's own props) beside the row's laid-out box, measured from the top of the list's content.
 */
const gridRows = (page: Page) =>
  page.evaluate((testId): GridRows => {
    const scroller = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    const content = scroller.firstElementChild as HTMLElement;
    // The list's props as last committed: found from the root of React's current tree (a node's own
    // fiber may be the stale twin of a part that did not draw again).
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: Record<string, unknown> };
    const root = document.getElementById('root') as unknown as Record<string, { stateNode: { current: Fiber } }>;
    const containerKey = Object.keys(root).find(key => key.startsWith('__reactContainer$')) as string;
    const stack: Fiber[] = [root[containerKey].stateNode.current];
    let fiber: Fiber | undefined;
    while (stack.length > 0 && !fiber) {
      const next = stack.pop() as Fiber;
      const props = next.memoizedProps;
      if (props?.testID === testId && typeof props.getItemCount === 'function') {
        fiber = next;
      }
      [next.sibling, next.child].forEach(other => other && stack.push(other));
    }
    const list = (fiber?.memoizedProps ?? {}) as {
      data?: unknown;
      getItemCount?: (data: unknown) => number;
      getItemLayout?: (data: unknown, index: number) => { offset: number; length: number };
    };
    const cards = Array.from(scroller.querySelectorAll('[data-testid^="product-card-"]')).filter(node =>
      /^product-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    const rows = [...new Set(cards.map(card => card.parentElement as HTMLElement))];
    const origin = content.getBoundingClientRect().top;
    // Rows are matched to the list's indexes by place, so this reads a grid drawn from its first row.
    const boxes = rows.map((row, index) => {
      const box = row.getBoundingClientRect();
      const declared = list.getItemLayout ? list.getItemLayout(list.data, index) : null;
      return {
        declared: declared && { offset: declared.offset, length: declared.length },
        top: box.top - origin,
        height: box.height,
        cards: cards.filter(card => card.parentElement === row).map(card => card.getAttribute('data-testid') ?? ''),
      };
    });
    return {
      rows: boxes,
      declaredRows: list.getItemCount ? list.getItemCount(list.data) : 0,
      scrollTop: scroller.scrollTop,
      visibleHeight: scroller.clientHeight,
    };
  }, GRID);

const round = (value: number) => Math.round(value * 10) / 10;

/** Every row's laid-out top and height against what the grid declares for it. */
async function expectRowsAsDeclared(page: Page, label: string) {
  await drawn(page);
  const { rows, declaredRows } = await gridRows(page);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBe(declaredRows);
  const laidOut = rows.map(row => ({ cards: row.cards, top: round(row.top), height: round(row.height) }));
  const declared = rows.map(row => ({
    cards: row.cards,
    top: row.declared ? round(row.declared.offset) : 'not declared',
    height: row.declared ? round(row.declared.length) : 'not declared',
  }));
  expect({ label, rows: laidOut }).toEqual({ label, rows: declared });
}

describe('the product grid', () => {
  journey(
    'declares the height of every row as it is drawn: long titles, two-line prices, sizes shown at once and expanded',
    async ({ page, server }) => {
      const sample = (await brandPage(server)).data;
      const long = 'Storfjell turjakke med avtakbar hette, ekstra lommer, forsterkede albuer og refleks';
      const products = [
        copyOf(sample[0], 501, { name: long }),
        copyOf(sample[1], 502, { campaignPrice: '2399.00' }),
        copyOf(sample[2], 503, { sizes: ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'] }),
        copyOf(sample[3], 504, { sizes: ['S', 'M', 'L'] }),
        copyOf(sample[4], 505, { name: long, campaignPrice: '1299.50' }),
        copyOf(sample[5], 506, { sizes: ['Onesize'] }),
        copyOf(sample[6], 507, { sizes: ['36', '37', '38', '39', '40'] }),
        copyOf(sample[7], 508, { sizes: ['XS', 'S', 'M', 'L', 'XL', 'XXL'] }),
        copyOf(sample[8], 509, { name: 'Vest' }),
      ];
      await failNext(server, PRODUCTS, {
        status: 200,
        body: { data: products, current_page: 1, last_page: 1, total: products.length },
      });
      await enterBrand(page);
      await page.getByTestId('product-card-509').waitFor();
      await expectRowsAsDeclared(page, 'as first drawn');

      // Nine sizes open to three rows of chips, six to two; both close again.
      await page.getByTestId('size-footer-503').click();
      await page.getByTestId('size-tag-503-8').waitFor();
      await page.getByTestId('size-footer-508').click();
      await page.getByTestId('size-tag-508-5').waitFor();
      await expectRowsAsDeclared(page, 'sizes open');
      await page.getByTestId('size-footer-503').click();
      await page.getByTestId('size-tag-503-8').waitFor({ state: 'detached' });
      await expectRowsAsDeclared(page, 'one closed again');

      // The long title is cut with an ellipsis, its whole text still in the page; the prices show whole.
      await page.getByTestId('product-card-501').getByText(`Fjellrev · ${long}`, { exact: true }).waitFor();
      expect(await page.getByTestId('product-card-502').getByTestId('price-sale').textContent()).toBe('2399,00');
      expect(await page.getByTestId('product-card-502').getByTestId('price-before').textContent()).toBe('2999,00');
    },
  );

  journey('paged to its end shows every product once and in order', async ({ page, server }) => {
    const sample = (await brandPage(server)).data;
    const PAGES = 6;
    const catalogue = Array.from({ length: PAGES * 10 }, (_, place) =>
      copyOf(sample[place % sample.length], 600 + place),
    );
    for (let number = 1; number <= PAGES; number += 1) {
      await failNext(server, PRODUCTS, {
        status: 200,
        body: {
          data: catalogue.slice((number - 1) * 10, number * 10),
          current_page: number,
          last_page: PAGES,
          total: catalogue.length,
        },
      });
    }
    await clearRequestLog(server);
    const wanted = catalogue.map(product => `product-card-${product.id}`);
    await enterBrand(page);
    await page.getByTestId(wanted[0]).waitFor();
    expect(await page.getByTestId('product-count').textContent()).toBe(`Viser ${catalogue.length} produkter`);

    // Down to the end, as a thumb would; then back up. At each step the cards drawn are in the list's
    // order, each once; those on screen are an unbroken run of it; and every product is drawn at some step.
    const seen = new Set<string>();
    const grid = page.getByTestId(GRID);
    await grid.hover();
    const look = async () => {
      await drawn(page);
      const { rows, scrollTop, visibleHeight } = await gridRows(page);
      const places = rows.flatMap(row => row.cards).map(card => wanted.indexOf(card));
      expect(places.every((place, index) => place >= 0 && (index === 0 || place > places[index - 1]))).toBe(true);
      const onScreen = rows
        .filter(row => row.top < scrollTop + visibleHeight && row.top + row.height > scrollTop)
        .flatMap(row => row.cards);
      expect(onScreen.length).toBeGreaterThan(0);
      const first = wanted.indexOf(onScreen[0]);
      expect(onScreen).toEqual(wanted.slice(first, first + onScreen.length));
      rows.flatMap(row => row.cards).forEach(card => seen.add(card));
    };
    for (let step = 0; step < 60 && !seen.has(wanted[wanted.length - 1]); step += 1) {
      await page.mouse.wheel(0, 800);
      await look();
    }
    for (let step = 0; step < 20; step += 1) {
      await page.mouse.wheel(0, -2000);
      await look();
    }
    expect(wanted.filter(card => !seen.has(card))).toEqual([]);
    const pages = (await requestLog(server, { path: PRODUCTS })).map((call: LoggedRequest) => call.query.page);
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});
