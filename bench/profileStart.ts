/*
 * Builds the app unminified, starts it in Chromium as a member or a guest and records a CPU
 * profile until the first campaign card is in the document. Scripts injected before the app's own
 * code note the page times, and a short busy loop among them appears in both the page's clock and
 * the profile's, which lets samples be placed in page time. The samples are then summed by
 * function, by module, by nearest app module and by time slice. Source modules are found through
 * the comments the bundler leaves in the built files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium, type CDPSession } from 'playwright-core';
import { startServer } from '../devserver/server';

// Where the time of one start goes, from the page's first byte to the first campaign card: the
// requests with their send and answer times, the scripts fetched, and Chromium's CPU profile summed
// by function (self time) and by source module. Built unminified with names kept.
// Usage: npx tsx bench/profileStart.ts member|guest [top]

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'dist', 'web-profile');
const [who = 'member', topArg = '40'] = process.argv.slice(2);

type Node = {
  id: number;
  /**
   * Ticks say how many samples fell on each line of the function, with lines counted from 1,
   * whereas `callFrame.lineNumber` counts from 0.
   */
  positionTicks?: { line: number; ticks: number }[];
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

/** The module a line of the unminified bundle came from, by the bundler's region comments. */
function moduleIndex(file: string): (line: number) => string {
  const marks: { line: number; name: string }[] = [];
  fs.readFileSync(file, 'utf8')
    .split('\n')
    .forEach((text, line) => {
      // Only a comment that fills the whole line and names a path under one of these four folders
      // marks the start of a module.
      const found = /^\/\/ ((?:node_modules|src|web|assets)\/\S+)$/.exec(text);
      if (found) {
        marks.push({ line, name: found[1] });
      }
    });
  return line => {
    let low = 0;
    let high = marks.length - 1;
    let best = '(bundle)';
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (marks[middle].line <= line) {
        best = marks[middle].name;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return best
      .replace(/^.*node_modules\//, 'npm:')
      .replace(/^(npm:(?:@[^/]+\/)?[^/]+)\/.*$/, '$1')
      .replace(/^src\/(.*)$/, 'src/$1');
  };
}

async function main() {
  // Minification has to be off, since `moduleIndex` reads comments that a minified bundle would
  // lose. BENCH_NO_BUILD reuses the last output.
  if (!process.env.BENCH_NO_BUILD) {
    const built = spawnSync(
      path.join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--logLevel', 'warn', '--minify', 'false', '--outDir', OUT],
      { cwd: ROOT, stdio: 'inherit' },
    );
    if (built.status !== 0) {
      throw new Error('build failed');
    }
  }
  const server = await startServer({ port: 0, staticDir: OUT });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A member is signed in from here, outside the page, so the sign-in request is not part of the
    // measured start.
    if (who === 'member') {
      const reply = await fetch(`${server.url}/__test/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '41234567', country_code: '47' }),
      });
      const { token } = (await reply.json()) as { token: string };
      // Init scripts run before the page's own, so the token is already in storage when the app
      // first looks for it.
      await context.addInitScript({
        content: `window.localStorage.setItem('tindra.secure:@RAVNORStore:access_token', ${JSON.stringify(token)});`,
      });
    }
    // A 2 ms busy marker at a known page time lines the profile's clock up with the page's.
    await context.addInitScript({
      content: `window.__mark = (function benchClockMark() {
        const at = performance.now();
        while (performance.now() - at < 2) {}
        return at;
      })();`,
    });
    // Watches the whole document from its beginning and keeps only the first time each element is
    // seen; the undefined checks stop later changes from overwriting it.
    await context.addInitScript({
      content: `new MutationObserver(() => {
        if (window.__firstCard === undefined && document.querySelector('[data-testid^="campaign-card-"]')) {
          window.__firstCard = performance.now();
        }
        if (window.__login === undefined && document.querySelector('[data-testid="login-guest"]')) {
          window.__login = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });`,
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    // PROFILE=0 gives the plain timings, without the profiler's own cost.
    const profiling = process.env.PROFILE !== '0';
    await cdp.send('Profiler.enable');
    // In microseconds: at the default of 200, the 2 ms marker spans about ten samples, which makes
    // it very likely to be caught. A longer INTERVAL lowers that chance.
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.INTERVAL ?? 200) });
    if (profiling) {
      await cdp.send('Profiler.start');
    }
    await page.goto(server.url);
    // A guest start includes the click on the guest button, so its time to the first card also
    // covers drawing the login screen.
    if (who !== 'member') {
      await page.getByTestId('login-guest').click();
    }
    await page.waitForFunction('window.__firstCard !== undefined', null, { timeout: 30000 });
    // Without profiling an empty profile takes the place of the real one, so the code below runs
    // unchanged and its tables come out without rows.
    const { profile } = (profiling
      ? await cdp.send('Profiler.stop')
      : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } }) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };
    };
    // Runs inside the page, so only plain data can come back. `login` is undefined when the guest
    // button was never drawn.
    const timings = (await page.evaluate(`(() => {
      const resources = performance.getEntriesByType('resource').map(entry => ({
        name: entry.name.replace(location.origin, ''),
        start: Math.round(entry.startTime),
        end: Math.round(entry.responseEnd),
      }));
      const nav = performance.getEntriesByType('navigation')[0];
      return { mark: window.__mark, firstCard: window.__firstCard, login: window.__login, domContentLoaded: nav.domContentLoadedEventEnd, resources };
    })()`)) as {
      mark: number;
      firstCard: number;
      login?: number;
      domContentLoaded: number;
      resources: { name: string; start: number; end: number }[];
    };
    console.log(
      `first card at ${timings.firstCard.toFixed(0)} ms; DOMContentLoaded ${timings.domContentLoaded.toFixed(0)} ms`,
    );
    if (timings.login !== undefined) {
      console.log(`guest button drawn at ${timings.login.toFixed(0)} ms`);
    }
    // Pictures and fonts are left out so the list shows the requests for code and data.
    for (const resource of timings.resources.filter(r => !/\.(png|woff2)/.test(r.name))) {
      console.log(`  ${String(resource.start).padStart(5)} → ${String(resource.end).padStart(5)}  ${resource.name}`);
    }

    const modulesOf = new Map<string, (line: number) => string>();
    // Maps a place in a built script to its source module. Anything that is not a .js file under
    // /assets/ becomes '(other)', and the index of each bundle is built once and kept, because
    // this is called for sample after sample.
    const moduleOf = (url: string, line: number) => {
      const file = url.replace(/^.*\/assets\//, '');
      if (!url.includes('/assets/') || !file.endsWith('.js')) {
        return '(other)';
      }
      if (!modulesOf.has(file)) {
        modulesOf.set(file, moduleIndex(path.join(OUT, 'assets', file)));
      }
      return modulesOf.get(file)!(line);
    };
    const nodeById = new Map(profile.nodes.map(node => [node.id, node]));
    let clock = profile.startTime;
    // Deltas are turned into absolute profile times by a running sum: a start of 1000 with deltas
    // 200 and 150 gives 1200 and 1350.
    const stamps = profile.timeDeltas.map(delta => (clock += delta));
    // The first sample inside the marker function is taken as the moment the marker began.
    const markAt = stamps.find(
      (_, place) => nodeById.get(profile.samples[place])?.callFrame.functionName === 'benchClockMark',
    );
    if (markAt === undefined) {
      console.log('(the clock mark was not sampled: page times below count from the start of the profile)');
    }
    // Converts profile microseconds to page milliseconds through the marker. If it began at page
    // time 12 ms and was sampled at 5,000,000, a sample at 5,030,000 lies at 12 + 30 = 42 ms.
    const toPage = (micros: number) =>
      markAt === undefined ? (micros - profile.startTime) / 1000 : timings.mark + (micros - markAt) / 1000;
    // WINDOW=from-to (page ms) sums only the samples of that stretch.
    const [from, to] = (process.env.WINDOW ?? '0-100000').split('-').map(Number);
    const self = new Map<number, number>();
    profile.samples.forEach((id, place) => {
      const at = toPage(stamps[place]);
      if (at >= from && at < to) {
        self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[place] ?? 0));
      }
    });
    // The profile lists only children, so the links are turned round to let `ownerOf` climb from a
    // sample to the root.
    const parentOf = new Map<number, number>();
    for (const node of profile.nodes) {
      for (const child of node.children ?? []) {
        parentOf.set(child, node.id);
      }
    }
    /** The nearest module of the app's own on the sample's stack: whose code the time was spent for. */
    const ownerOf = (id: number): string => {
      // Starts at the sampled function itself and goes up to its callers. Time in a library called
      // from src/features/ is therefore charged to that feature's module; the root has no parent,
      // which ends the walk.
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const { url, lineNumber } = nodeById.get(at)!.callFrame;
        const module = url ? moduleOf(url, lineNumber) : '';
        if (module.startsWith('src/')) {
          return module;
        }
      }
      return '(no module of the app on the stack)';
    };
    const byOwner = new Map<string, number>();
    const byFunction = new Map<string, number>();
    const byModule = new Map<string, number>();
    let total = 0;
    profile.samples.forEach((id, place) => {
      const at = toPage(stamps[place]);
      // The same window as for `self`. `total` grows only past this point, so the percentages are
      // shares of the window and not of the whole profile.
      if (!(at >= from && at < to)) {
        return;
      }
      const micros = profile.timeDeltas[place] ?? 0;
      total += micros;
      const { functionName, url, lineNumber } = nodeById.get(id)!.callFrame;
      const key = `${functionName || '(anonymous)'}  ${url.split('/').pop()}:${lineNumber + 1}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + micros);
      // Frames without a url are the engine's own, such as '(idle)' or '(program)', and are listed
      // under that name.
      const module = url ? moduleOf(url, lineNumber) : functionName || '(native)';
      byModule.set(module, (byModule.get(module) ?? 0) + micros);
      // Idle time has no owner, so it is kept out of this table, though it still counts in `total`
      // and in the other two.
      if (functionName !== '(idle)') {
        const owner = ownerOf(id);
        byOwner.set(owner, (byOwner.get(owner) ?? 0) + micros);
      }
    });
    const print = (title: string, map: Map<string, number>) => {
      console.log(`\n${title}`);
      // Sorts a copy of the entries, largest first, and cuts it to the number of rows asked for.
      // An empty map prints only its title, so the division by `total` is not reached.
      for (const [name, micros] of [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(topArg))) {
        console.log(
          `${(micros / 1000).toFixed(1).padStart(8)} ms  ${((100 * micros) / total).toFixed(1).padStart(5)} %  ${name}`,
        );
      }
    };
    // The timeline: what ran in each slice of page time.
    const SLICE = Number(process.env.SLICE ?? 25);
    const slices = new Map<number, Map<string, number>>();
    // Covers all samples whatever WINDOW says, so the timeline shows the whole start even when the
    // tables are narrowed.
    profile.samples.forEach((id, place) => {
      const node = nodeById.get(id)!;
      // With 25 ms slices, a sample at 42 ms falls in slice 1, which is printed as 25 ms.
      const at = Math.floor(toPage(stamps[place]) / SLICE);
      const { functionName, url, lineNumber } = node.callFrame;
      const module = url ? moduleOf(url, lineNumber) : functionName || '(native)';
      const slice = slices.get(at) ?? new Map<string, number>();
      slice.set(module, (slice.get(module) ?? 0) + (profile.timeDeltas[place] ?? 0));
      slices.set(at, slice);
    });
    console.log(`\ntimeline (${SLICE} ms slices of page time; busy = not idle)`);
    for (const [at, slice] of [...slices.entries()].sort((a, b) => a[0] - b[0])) {
      const busy = [...slice.entries()].filter(([name]) => name !== '(idle)').reduce((sum, [, v]) => sum + v, 0);
      // The four modules that took most of the slice, in milliseconds and without idle time, so
      // their sum can be lower than the busy figure.
      const top = [...slice.entries()]
        .filter(([name]) => name !== '(idle)')
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, v]) => `${name} ${(v / 1000).toFixed(1)}`)
        .join(', ');
      console.log(`${String(at * SLICE).padStart(6)} ms  busy ${(busy / 1000).toFixed(1).padStart(5)}  ${top}`);
    }
    console.log(`\n${who}: ${(total / 1000).toFixed(1)} ms sampled`);
    // Self time of the bundles' top-level code (scope-hoisted modules), by the line it ran on.
    const topLevel = new Map<string, number>();
    for (const node of profile.nodes) {
      const { functionName, url } = node.callFrame;
      // Bundled modules share one scope, so their top-level code shows up as nameless functions;
      // the lines inside tell the modules apart. Other anonymous functions in the bundles pass
      // this test too.
      if (functionName !== '' || !url.includes('/assets/') || !node.positionTicks) {
        continue;
      }
      const ticks = node.positionTicks.reduce((sum, tick) => sum + tick.ticks, 0);
      const micros = self.get(node.id) ?? 0;
      for (const tick of node.positionTicks) {
        const module = moduleOf(url, tick.line - 1);
        // Splits the node's time by its share of ticks: 900 microseconds over 3 ticks, 2 of them
        // on one line, gives that line's module 600. The 1 taken off above turns the tick's line
        // into the 0-based one that `moduleOf` expects.
        topLevel.set(module, (topLevel.get(module) ?? 0) + (micros * tick.ticks) / ticks);
      }
    }
    print('by module (self time)', byModule);
    print("anonymous functions' self time by the module of the line", topLevel);
    print("by the app's nearest module on the stack (total time)", byOwner);
    print('by function (self time)', byFunction);
  } finally {
    await browser.close();
    await server.close();
  }
}

// A failed build, a timeout or a page error that rejects ends here and gives exit code 1, so a
// calling script can tell.
main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
