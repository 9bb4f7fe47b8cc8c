import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';
import { chosenChromium } from './chromium';

const ROOT = path.join(__dirname, '..');
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results');
const APP_DIR = path.join(ROOT, 'dist', 'web');

/** The Chromium chosen by the global set-up: an installed one, else the one shipped on npm. */
export function findChromium(): string {
  return chosenChromium();
}

/** The common phone: 390 by 844 points. */
export const PHONE = { width: 390, height: 844 } as const;

export type JourneyOptions = {
  timeout?: number;
  /** Window size in points; the common phone by default. */
  viewport?: { width: number; height: number };
  /** Pixels per point; 2 where pixels matter (barcodes, layout edges). */
  deviceScaleFactor?: number;
};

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
export function journey(name: string, walk: (j: Journey) => Promise<void>, options: number | JourneyOptions = {}) {
  const {
    timeout = 60_000,
    viewport = PHONE,
    deviceScaleFactor = 1,
  } = typeof options === 'number' ? { timeout: options } : options;
  test(
    name,
    async () => {
      const server = await startServer({ port: 0, staticDir: APP_DIR });
      const context = await (await sharedBrowser()).newContext({ viewport, deviceScaleFactor });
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
