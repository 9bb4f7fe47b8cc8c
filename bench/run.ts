/*
 * Builds the app and its benchmark pages, serves each output folder from a backend of its own,
 * drives Chromium through them and prints how the app compares with its floors. The steps in main
 * depend on their order: the builds, then the floor page made out of the built app, then servers
 * and browser, then the runs. Each run appends its figures to one shared record of series, so the
 * same index in two series means the same run. The table is worked out from those series at the
 * end, together with bundle sizes read from disk.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';

// `npm run bench`: builds what it measures, then prints one table of ratios against floors measured
// in the same run. Each figure is the median of RUNS runs with min and max; a ratio is taken run by
// run, app against floor, so a machine that slows down midway slows both.

const ROOT = path.join(__dirname, '..');
/**
 * Five runs are the least: BENCH_RUNS=3 still gives 5, BENCH_RUNS=8 gives 8.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const VIEWPORT = { width: 390, height: 844 };
const DIST = (name: string) => path.join(ROOT, 'dist', name);
const MEMBER_PHONE = '41234567';
/** BENCH_ONLY=start,data,renders,grid measures only those parts (while working on one of them). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,data,renders,grid').split(','));

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
function findChromium(): string {
  // The order is the preference: CHROMIUM_PATH first, then the PATH folders in turn, with chromium
  // before chromium-browser inside a folder.
  const candidates = [
    process.env.CHROMIUM_PATH ?? '',
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap(dir => ['chromium', 'chromium-browser'].map(name => path.join(dir, name))),
  ];
  // An unset CHROMIUM_PATH has become an empty string above and is skipped here. A path that does
  // not exist is passed over too, so the search goes on to the PATH.
  const found = candidates.find(candidate => candidate !== '' && fs.existsSync(candidate));
  if (!found) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return found;
}

/**
 * Blocks until vite has finished, so callers can use the output folder on their next line. The env
 * entries are laid over the current environment, which is how BENCH_PAGES and BENCH_OUT reach
 * bench/vite.config.mts.
 */
function build(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well.
  if (result.status !== 0) {
    throw new Error(`vite build ${args.join(' ')} failed`);
  }
}

/** The scripts a page loads before anything else: its entry and the chunks it preloads. */
function startScripts(dir: string, html = 'index.html'): string[] {
  const page = fs.readFileSync(path.join(dir, html), 'utf8');
  // Matches relative addresses of the form ./assets/name.js in both src and href attributes. The
  // Set below keeps a file that is named twice from being counted twice.
  const found = [...page.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map(match => match[1]);
  return [...new Set(found)].map(file => path.join(dir, file));
}

/**
 * Each file is compressed on its own, as for separate downloads, and the compressed lengths in
 * bytes are added up.
 */
const gzipSize = (files: string[]) => files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);

/** The start-up floor's page: the app's start-up code to parse (wrapped, never run) and a bare script. */
function writeStartFloor() {
  // The folder is cleared so that nothing from an earlier bench is served. dist/web must already
  // be built, since the ballast is read from it.
  const dir = DIST('bench-start');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const ballast = startScripts(DIST('web'))
    .map((file, place) => {
      // Static imports and exports are syntax errors inside a function body, so the leading import
      // statements and the closing export list are cut off before the code is wrapped.
      const code = fs
        .readFileSync(file, 'utf8')
        .replace(/^(\s*import\s*(?:[\w*{}\s,$]+from\s*)?"[^"]*";)+/, '')
        .replace(/(export\s*\{[^}]*\};?\s*)$/, '');
      // The place number keeps the names apart, since a module may not declare the same function
      // twice. The newline before the brace ends a trailing line comment, which would otherwise
      // swallow the brace.
      return `function ballast${place}(){${code}\n}`;
    })
    .join('\n');
  fs.writeFileSync(path.join(dir, 'ballast.js'), ballast);
  fs.copyFileSync(path.join(__dirname, 'startFloor.js'), path.join(dir, 'floor.js'));
  // Module scripts run in document order once the page is parsed: ballast.js goes before floor.js,
  // and the root element exists when floor.js looks for it.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="nb"><head><meta charset="utf-8"><title>Tindra</title>' +
      '<script type="module" src="./ballast.js"></script><script type="module" src="./floor.js"></script>' +
      '</head><body><div id="root"></div></body></html>',
  );
}

type Stat = { median: number; min: number; max: number };
function stat(values: number[]): Stat {
  // Sorts a copy: ratio pairs two series by index, and sorting in place would lose the run order.
  const sorted = [...values].sort((a, b) => a - b);
  // With 5 values the middle is index 2, the median itself; with 6 it is index 3, averaged with
  // index 2.
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

// Marks the moment the first campaign card is in the page. A plain text, so the page runs it as written.
const FIRST_CARD = `
  new MutationObserver(() => {
    if (window.__firstCard === undefined && document.querySelector('[data-testid^="campaign-card-"]')) {
      window.__firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Gets a token without going through the login screen. A token counts only on the server that
 * issued it, so main asks the app's and the floor's server separately.
 */
async function member(server: RunningServer): Promise<string> {
  const reply = await fetch(`${server.url}/__test/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: MEMBER_PHONE, country_code: '47' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A new context starts with empty storage and cache, so each call measures a first visit. The
 * result is the time noted inside the page, counted from the start of navigation, so the delay
 * before Playwright notices the card is not in it.
 */
async function firstCard(browser: Browser, server: RunningServer, token: string | null): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Init scripts run before the page's own scripts, so the token is in storage by the time the
    // start-up code looks for it.
    if (token) {
      await context.addInitScript({
        content: `window.localStorage.setItem('tindra.secure:@RAVNORStore:access_token', ${JSON.stringify(token)});`,
      });
    }
    await context.addInitScript({ content: FIRST_CARD });
    const page = await context.newPage();
    await page.goto(server.url);
    // Without a token the page waits for a press on the guest button. The time up to that click is
    // part of the figure, for app and floor alike.
    if (!token) {
      await page.getByTestId('login-guest').click();
    }
    await page.waitForFunction('window.__firstCard !== undefined', null, { timeout: 30000 });
    return (await page.evaluate('window.__firstCard')) as number;
  } finally {
    await context.close();
  }
}

// Marks the moment the dependency floor's page draws its one text (it holds today's date).
const FIRST_TEXT = `
  new MutationObserver(() => {
    if (window.__firstText === undefined && /\\d\\d\\.\\d\\d\\.\\d{4}/.test(document.body ? document.body.innerText : '')) {
      window.__firstText = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The libraries alone started: a stack holding tabs that draws one text, with no request to wait for. */
async function firstText(browser: Browser, server: RunningServer): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT });
    const page = await context.newPage();
    await page.goto(`${server.url}/deps.html`);
    await page.waitForFunction('window.__firstText !== undefined', null, { timeout: 30000 });
    return (await page.evaluate('window.__firstText')) as number;
  } finally {
    await context.close();
  }
}

/**
 * Calls one function of the page's __bench object, picked by name, and returns its result; a
 * promise is awaited by evaluate. The page must set ready first, within 60 seconds.
 */
async function onPage<T>(browser: Browser, url: string, name = 'run'): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page: Page = await context.newPage();
    // Without this, an exception that stops the page from getting ready would show only as a
    // timeout.
    page.on('pageerror', error => console.error(`  ${url}: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction('window.__bench && window.__bench.ready', null, { timeout: 60000 });
    return (await page.evaluate(`window.__bench[${JSON.stringify(name)}]()`)) as T;
  } finally {
    await context.close();
  }
}

/**
 * All four fields are numbers, which lets main copy them into the series by name.
 */
type Paging = { longTaskMsPerPage: number; longestFrameMs: number; domNodes: number; mountedCells: number };

async function main() {
  const started = Date.now();
  console.log('Building the app and the benchmark pages…');
  build([]);
  build(['-c', 'bench/vite.config.mts']);
  // This build needs a folder of its own: the config empties the output folder, which would erase
  // the pages built just before.
  build(['-c', 'bench/vite.config.mts'], { BENCH_PAGES: 'deps', BENCH_OUT: 'dist/bench-deps' });
  writeStartFloor();
  // The stand-in backend answers unknown addresses with the folder's index page.
  fs.writeFileSync(path.join(DIST('bench'), 'index.html'), '<!doctype html><title>bench</title>');
  // Written after the builds, because they empty their output folders first.
  fs.writeFileSync(path.join(DIST('bench-deps'), 'index.html'), '<!doctype html><title>bench</title>');

  // Port 0 asks for any free port, so the four servers can run side by side; the address is read
  // from url afterwards.
  const app = await startServer({ port: 0, staticDir: DIST('web') });
  const floor = await startServer({ port: 0, staticDir: DIST('bench-start') });
  const pages = await startServer({ port: 0, staticDir: DIST('bench') });
  const deps = await startServer({ port: 0, staticDir: DIST('bench-deps') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const series: Record<string, number[]> = {};
  // Creates a series on its first value. Values are pushed once a run, so index 0 holds run 1 in
  // each series.
  const add = (name: string, value: number) => (series[name] ??= []).push(value);
  try {
    // App and floor are measured close together within a run, which is what makes their ratio for
    // that run meaningful.
    for (let run = 1; run <= RUNS; run += 1) {
      process.stdout.write(`Run ${run} of ${RUNS}…\n`);
      if (ONLY.has('start')) {
        const appToken = await member(app);
        const floorToken = await member(floor);
        add('startMember.app', await firstCard(browser, app, appToken));
        add('startMember.floor', await firstCard(browser, floor, floorToken));
        add('startGuest.app', await firstCard(browser, app, null));
        add('startGuest.floor', await firstCard(browser, floor, null));
        add('startLibraries', await firstText(browser, deps));
      }
      if (ONLY.has('data')) {
        const data = await onPage<Record<string, number>>(browser, `${pages.url}/data.html`, 'data');
        for (const [name, value] of Object.entries(data)) {
          add(`data.${name}`, value);
        }
      }
      if (ONLY.has('renders')) {
        const renders = await onPage<{ cards: number; ms: number }>(browser, `${pages.url}/grid.html?mode=renders`);
        add('renders.cards', renders.cards);
        add('renders.ms', renders.ms);
      }
      if (ONLY.has('grid')) {
        const grid = await onPage<Paging>(browser, `${pages.url}/grid.html?mode=paging`);
        const bare = await onPage<Paging>(browser, `${pages.url}/gridFloor.html`);
        for (const [name, value] of Object.entries(grid)) {
          add(`grid.app.${name}`, value as number);
        }
        for (const [name, value] of Object.entries(bare)) {
          add(`grid.floor.${name}`, value as number);
        }
      }
    }
  } finally {
    // Browser and servers are closed also when a run throws; the error then goes on to the handler
    // at the bottom and no table is printed.
    await browser.close();
    await Promise.all([app.close(), floor.close(), pages.close(), deps.close()]);
  }

  // Read from the built files, so this row is filled in whatever BENCH_ONLY says.
  const appBundle = gzipSize(startScripts(DIST('web')));
  const depsBundle = gzipSize(startScripts(DIST('bench-deps'), 'deps.html'));

  // A part left out by BENCH_ONLY has no series. A single NaN makes its cells print NaN, while an
  // empty array would give stat an undefined min, on which toFixed throws.
  const NONE = [Number.NaN];
  const seriesOf = (name: string) => series[name] ?? NONE;
  // The median of the ratios, not the ratio of the medians. App times 200, 600, 300 over floor
  // times 100, 300, 200 give 2, 2 and 1.5, so 2.00×, where the medians 300 and 200 would give 1.5.
  // The 1e-6 keeps a floor of 0 from dividing by zero.
  const ratio = (a: string, b: string) =>
    stat(seriesOf(a).map((value, run) => value / Math.max(seriesOf(b)[run], 1e-6)));
  const fmt = (s: Stat, unit = '', digits = 0) =>
    `${s.median.toFixed(digits)}${unit} [${s.min.toFixed(digits)}–${s.max.toFixed(digits)}]`;
  const fmtRatio = (s: Stat) => `${s.median.toFixed(2)}× [${s.min.toFixed(2)}–${s.max.toFixed(2)}]`;
  // The goals are only printed; missing one does not fail the run. The re-render row shows a
  // count, as its floor is 0, and one run with a render is enough to lose its "0 renders". Long
  // tasks can be 0 on either side, hence the added 1 ms: 0 against 0 gives 1, and 9 against 1
  // gives 5.
  const rows: string[][] = [
    ['What', 'App', 'Floor', 'Ratio', 'Goal'],
    [
      'Start, stored sign-in → first campaign card',
      fmt(stat(seriesOf('startMember.app')), ' ms'),
      fmt(stat(seriesOf('startMember.floor')), ' ms'),
      fmtRatio(ratio('startMember.app', 'startMember.floor')),
      '≤ 1.5×',
    ],
    [
      'Start as a guest → first campaign card',
      fmt(stat(seriesOf('startGuest.app')), ' ms'),
      fmt(stat(seriesOf('startGuest.floor')), ' ms'),
      fmtRatio(ratio('startGuest.app', 'startGuest.floor')),
      '≤ 1.5×',
    ],
    [
      '  the libraries alone: a stack with tabs, one text, no request',
      fmt(stat(seriesOf('startLibraries')), ' ms'),
      fmt(stat(seriesOf('startMember.floor')), ' ms'),
      fmtRatio(ratio('startLibraries', 'startMember.floor')),
      '',
    ],
    [
      '1,000-product campaign normalised, stored, read back',
      fmt(stat(seriesOf('data.app1000')), ' ms', 1),
      fmt(stat(seriesOf('data.raw1000')), ' ms', 1),
      fmtRatio(ratio('data.app1000', 'data.raw1000')),
      '≤ 1.5×',
    ],
    [
      '5-product answer into the full store (floor: empty store)',
      fmt(stat(seriesOf('data.smallFull')), ' ms', 2),
      fmt(stat(seriesOf('data.smallEmpty')), ' ms', 2),
      fmtRatio(ratio('data.smallFull', 'data.smallEmpty')),
      '≤ 2×',
    ],
    [
      'Cards re-rendered by 5 products not on screen (1,000 shown)',
      `${fmt(stat(seriesOf('renders.cards')))} cards, ${fmt(stat(seriesOf('renders.ms')), ' ms', 1)}`,
      '0 cards',
      stat(seriesOf('renders.cards')).max === 0 ? '0 renders' : `${stat(seriesOf('renders.cards')).median} renders`,
      '0 renders',
    ],
    [
      '2,000-product grid paged to its end: long tasks per page',
      fmt(stat(seriesOf('grid.app.longTaskMsPerPage')), ' ms', 1),
      fmt(stat(seriesOf('grid.floor.longTaskMsPerPage')), ' ms', 1),
      fmtRatio(
        stat(
          seriesOf('grid.app.longTaskMsPerPage').map(
            (value, run) => (value + 1) / (seriesOf('grid.floor.longTaskMsPerPage')[run] + 1),
          ),
        ),
      ),
      '≤ 5×',
    ],
    [
      '  longest frame',
      fmt(stat(seriesOf('grid.app.longestFrameMs')), ' ms'),
      fmt(stat(seriesOf('grid.floor.longestFrameMs')), ' ms'),
      fmtRatio(ratio('grid.app.longestFrameMs', 'grid.floor.longestFrameMs')),
      '≤ 100 ms',
    ],
    [
      '  DOM nodes / mounted cells at the end',
      `${fmt(stat(seriesOf('grid.app.domNodes')))} / ${fmt(stat(seriesOf('grid.app.mountedCells')))}`,
      `${fmt(stat(seriesOf('grid.floor.domNodes')))} / ${fmt(stat(seriesOf('grid.floor.mountedCells')))}`,
      fmtRatio(ratio('grid.app.domNodes', 'grid.floor.domNodes')),
      '',
    ],
    [
      'Browser bundle at start, gzip',
      `${(appBundle / 1024).toFixed(0)} KB`,
      `${(depsBundle / 1024).toFixed(0)} KB`,
      `${(appBundle / depsBundle).toFixed(2)}×`,
      '≤ 2×',
    ],
  ];
  // The header row is counted in, so a column is as wide as its longest cell of any kind.
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  // The two extra dashes cover the spaces that line puts around each cell.
  console.log(`|${widths.map(width => '-'.repeat(width + 2)).join('|')}|`);
  rows.slice(1).forEach(row => console.log(line(row)));
  console.log('');
  console.log(
    `${RUNS} runs, median [min–max]; a ratio is taken run by run. Long-task ratio adds 1 ms to both sides. ` +
      `Took ${Math.round((Date.now() - started) / 1000)} s.`,
  );
}

main().catch(failure => {
  console.error(failure);
  // Ends the process with a failing status at once, even if servers opened before the try block
  // are still listening.
  process.exit(1);
});
