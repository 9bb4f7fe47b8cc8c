import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';

const ROOT = path.join(__dirname, '..');
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results');
const APP_DIR = path.join(ROOT, 'dist', 'web');

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) {
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export type Journey = {
  /** The app, opened at its start in a fresh browser context. */
  page: Page;
  /** The stand-in backend this test talks to, with its own fresh state. */
  server: RunningServer;
};

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * One member journey: a fresh stand-in backend and a phone-sized browser page with the app open.
 * A failing journey leaves a screenshot in test-results/.
 */
export function journey(name: string, walk: (j: Journey) => Promise<void>, timeout = 60_000) {
  test(
    name,
    async () => {
      const server = await startServer({ port: 0, staticDir: APP_DIR });
      const context = await (await sharedBrowser()).newContext({ viewport: { width: 414, height: 860 } });
      const page = await context.newPage();
      try {
        await page.goto(server.url);
        await walk({ page, server });
      } catch (failure) {
        fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
        const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^a-z0-9æøå]+/gi, '-')}.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        throw failure;
      } finally {
        await context.close();
        await server.close();
      }
    },
    timeout,
  );
}
