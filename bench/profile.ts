/*
 * Builds the bench pages, opens one in Chromium and records a CPU profile around a single call of
 * one exposed function. The samples are then summed per call-tree node, the nodes merged per
 * function, and the costliest functions printed with their share of the total. Loading and warm-up
 * stay out of the figures, because the profiler starts only after the page has reported ready.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server';

// Where the time of one benchmark page goes: Chromium's own CPU profiler around one of its runs,
// summed by function (self time). Usage: npx tsx bench/profile.ts data.html data
//                                        npx tsx bench/profile.ts 'grid.html?mode=renders' run

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'dist', 'bench-profile');
/**
 * The third argument is the number of functions to print, 30 unless given.
 */
const [pageArg = 'data.html', fn = 'run', topArg = '30'] = process.argv.slice(2);

type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number };

async function main() {
  // With BENCH_NO_BUILD set, the pages already in the output folder are served as they are, so an
  // earlier build must have filled it.
  if (!process.env.BENCH_NO_BUILD) {
    const built = spawnSync(
      path.join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--logLevel', 'warn', '-c', 'bench/vite.config.mts'],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_OUT: 'dist/bench-profile', BENCH_MINIFY: '0' } },
    );
    if (built.status !== 0) {
      throw new Error('build failed');
    }
    fs.writeFileSync(path.join(OUT, 'index.html'), '<!doctype html><title>bench</title>');
  }
  const server = await startServer({ port: 0, staticDir: OUT });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/${pageArg}`);
    await page.waitForFunction('window.__bench && window.__bench.ready', null, { timeout: 60000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.1 ms; it has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    // JSON.stringify turns the name into a quoted key. `evaluate` waits for a returned promise, so
    // an asynchronous run is profiled to its end.
    await page.evaluate(`window.__bench[${JSON.stringify(fn)}]()`);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const self = new Map<number, number>();
    // `samples` and `timeDeltas` run in parallel: the node seen in a sample is credited with the
    // microseconds at the same place. Seen twice with 100 and 120, it gets 220.
    profile.samples.forEach((id, place) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[place] ?? 0)));
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const node of profile.nodes) {
      const micros = self.get(node.id) ?? 0;
      total += micros;
      const { functionName, url, lineNumber } = node.callFrame;
      // One function has a node for each call path that reached it; the shared key adds those
      // together. Profiler lines count from 0, hence the 1.
      const key = `${functionName || '(anonymous)'}  ${url.split('/').pop()}:${lineNumber + 1}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + micros);
    }
    const top = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(topArg));
    console.log(`${pageArg} ${fn}: ${(total / 1000).toFixed(1)} ms sampled`);
    for (const [name, micros] of top) {
      console.log(
        `${(micros / 1000).toFixed(1).padStart(8)} ms  ${((100 * micros) / total).toFixed(1).padStart(5)} %  ${name}`,
      );
    }
  } finally {
    // Runs after a failure too, so neither the browser nor the server is left running.
    await browser.close();
    await server.close();
  }
}

main().catch(failure => {
  console.error(failure);
  process.exit(1);
});
