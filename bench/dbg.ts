/*
 * Serves a built bench folder, then takes four page addresses one after another through Chromium,
 * each in its own browser context so that no storage carries over. For each it waits for the
 * page's ready flag, calls the exposed run and prints the milliseconds spent and the result as
 * JSON.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server';
(async () => {
  const s = await startServer({ port: 0, staticDir: `/work/wt-20/dist/bench` });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  for (const url of ['data.html', 'grid.html?mode=renders', 'grid.html?mode=paging', 'gridFloor.html']) {
    const c = await b.newContext({ viewport: { width: 390, height: 844 } });
    const p = await c.newPage();
    p.on('pageerror', e => console.log(url, 'err', e.message.slice(0, 300)));
    p.on('console', m => console.log(url, 'console', m.text().slice(0, 300)));
    await p.goto(`${s.url}/${url}`);
    await p.waitForFunction('window.__bench && window.__bench.ready', null, { timeout: 60000 });
    const t = Date.now();
    // The page's run races a 40 second timer, so a run that never settles yields the string
    // 'timeout' and the loop can go on.
    const r = await Promise.race([
      p.evaluate(url === 'data.html' ? 'window.__bench.data()' : 'window.__bench.run()'),
      new Promise(res => setTimeout(() => res('timeout'), 40000)),
    ]);
    console.log(url, Date.now() - t, JSON.stringify(r));
    // After a timeout the grid's scroll geometry shows how far it got; a page without a grid
    // prints 'none'.
    if (r === 'timeout')
      console.log(
        await p.evaluate(
          `(() => { const e = document.querySelector('[data-testid="category-product-grid"]'); return e ? [e.scrollHeight, e.clientHeight, e.scrollTop, getComputedStyle(e).overflowY] : 'none' })()`,
        ),
      );
    await c.close();
  }
  await b.close();
  await s.close();
})();
