import type { Page } from 'playwright-core';
import { journey, type Journey } from '../harness';
import { delayNext, dropNext, failNext, MEMBERS, memberState, requestLog, signInDirectly, smsCode } from '../backend';
import { askForCode, enterCode, mainStack } from '../app';

/**
 * The fault matrix: journey steps × faults, one fresh backend and page per row. Each row checks that
 * the member reads a Norwegian message or an empty state (or the screen simply shows what the server
 * holds), that no loading overlay is left up, that nothing is logged as an error, and that the screen
 * agrees with what the server holds.
 */

type Server = Journey['server'];
type Call = { path: string; method: string };

/** A stall longer than the client's time limit (30 s); the page's clock is moved past it. */
const STALL_MS = 45_000;
const PAST_TIME_LIMIT_MS = 31_000;

export type Fault = {
  name: string;
  apply: (server: Server, call: Call) => Promise<void>;
  /** The call gets through in the end (a refresh repeats it): the step must simply work. */
  recovers?: boolean;
  stalls?: boolean;
};

const unauthenticated = { status: 401, body: { error: 'Unauthenticated.' } };

export const FAULTS: ReadonlyArray<Fault> = [
  {
    name: '500 with a database message',
    apply: (s, c) =>
      failNext(s, c.path, { method: c.method, status: 500, body: { message: 'SQLSTATE[HY000]: General error' } }),
  },
  {
    name: '401, refresh refused',
    apply: async (s, c) => {
      await failNext(s, c.path, { method: c.method, ...unauthenticated });
      await failNext(s, '/refresh_token', { status: 400, body: { error: 'invalid_grant' } });
    },
  },
  {
    name: '401, refresh works',
    apply: (s, c) => failNext(s, c.path, { method: c.method, ...unauthenticated }),
    recovers: true,
  },
  {
    name: '422',
    apply: (s, c) =>
      failNext(s, c.path, { method: c.method, status: 422, body: { errors: { felt: ['Ugyldig verdi.'] } } }),
  },
  {
    name: 'a body that is not JSON',
    apply: (s, c) => failNext(s, c.path, { method: c.method, status: 200, bodyText: 'OK' }),
  },
  { name: 'an empty 204', apply: (s, c) => failNext(s, c.path, { method: c.method, status: 204, bodyText: '' }) },
  {
    name: 'an HTML 502',
    apply: (s, c) =>
      failNext(s, c.path, {
        method: c.method,
        status: 502,
        bodyText: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
  { name: 'a dropped connection', apply: (s, c) => dropNext(s, c.path, { method: c.method }) },
  {
    name: 'a stall past the time limit',
    apply: (s, c) => delayNext(s, c.path, STALL_MS, { method: c.method }),
    stalls: true,
  },
];

/** Every text a failure may show: the client's own, the refresh refusal, the 422's message, and the steps' own. */
const FAILURE_TEXTS = new Set([
  'En ukjent feil har oppstått - Vennligst prøv igjen.',
  'Feilet fornying av login token. Prøv å logge inn på nytt.',
  'Ikke autentisert til uthenting av data.',
  'Ugyldig verdi.',
]);

export type Step = {
  name: string;
  call: Call;
  /** The call carries no token, so an "Unauthenticated." answer cannot be mended by a refresh. */
  withoutToken?: boolean;
  /** Sign in before the row (all but the sign-in step). */
  signedIn?: boolean;
  /** The fault is set before the app starts (the call is made while it starts). */
  atStart?: boolean;
  /** Goes to where the step is taken, without making its call yet. */
  reach?: (page: Page, server: Server) => Promise<void>;
  /** Takes the step: the faulted call is made. */
  act: (page: Page, server: Server) => Promise<void>;
  /** What shows when the step worked. */
  worked: (page: Page) => ReturnType<Page['locator']>;
  /** Texts of the step's own failure alerts, besides the client's. */
  ownTexts?: string[];
  /** The screen and the server agree. */
  agree?: (page: Page, server: Server) => Promise<void>;
};

export const appState = (page: Page) => page.evaluate(() => window.__tindra.store.getState());

export const navigateTo = (page: Page, ...args: unknown[]) =>
  page.evaluate(navigateArgs => window.__tindra.navigation.navigate(...navigateArgs), args);

/** Kari, signed in on the phone without the SMS road; the app starts on the home screen. */
async function startSignedIn(page: Page, server: Server) {
  const session = await signInDirectly(server, MEMBERS.kari);
  await page.evaluate(s => {
    localStorage.setItem('tindra.secure:@RAVNORStore:access_token', s.token);
    localStorage.setItem('tindra.secure:@RAVNORStore:refresh_token', s.refresh_token);
    localStorage.setItem('@RAVNORStore:me', JSON.stringify(s.profile));
  }, session);
}

const EMPTY_STATES = '[data-testid="home-empty"], [data-testid="empty-list-message"]';

async function waitForCall(server: Server, call: Call, before: number) {
  for (let i = 0; i < 200; i += 1) {
    const calls = await requestLog(server, { path: call.path, method: call.method });
    if (calls.length > before) {
      return;
    }
    await new Promise(done => setTimeout(done, 50));
  }
  throw new Error(`${call.method} ${call.path} was never called`);
}

/** Shown alerts, dismissed one by one; their texts. */
async function dismissAlerts(page: Page): Promise<{ title: string; message: string }[]> {
  const seen: { title: string; message: string }[] = [];
  const dialog = page.getByTestId('alert-dialog');
  for (let i = 0; i < 4 && (await dialog.count()) > 0; i += 1) {
    seen.push({
      title: ((await page.getByTestId('alert-title').first().textContent()) ?? '').trim(),
      message: ((await page.getByTestId('alert-message').first().textContent()) ?? '').trim(),
    });
    await page.locator('[data-testid^="alert-button-"]').first().click();
    await page.waitForTimeout(100);
  }
  return seen;
}

/** One row of the matrix. */
function row(step: Step, fault: Fault) {
  journey(`${step.name} × ${fault.name}`, async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(String(error)));
    page.on('console', message => {
      // The browser itself reports every refused reply; only the app's own errors count.
      if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
        errors.push(message.text());
      }
    });
    if (fault.stalls) {
      await page.clock.install();
    }
    if (step.signedIn) {
      await startSignedIn(page, server);
    }
    let before = (await requestLog(server, step.call)).length;
    if (step.atStart) {
      await fault.apply(server, step.call);
    }
    await page.reload();
    if (!step.atStart) {
      await (step.signedIn ? mainStack(page) : page.getByTestId('screen-Login').waitFor());
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await step.reach?.(page, server);
      before = (await requestLog(server, step.call)).length;
      await fault.apply(server, step.call);
    }
    await step.act(page, server);
    await waitForCall(server, step.call, before);
    if (fault.stalls) {
      await page.clock.fastForward(PAST_TIME_LIMIT_MS);
    }

    // Settled: an alert, an empty state, or the step's own result.
    const outcome = page.getByTestId('alert-dialog').or(page.locator(EMPTY_STATES)).or(step.worked(page));
    await outcome.first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    const alerts = await dismissAlerts(page);
    for (const alert of alerts) {
      expect(alert.title).not.toBe('');
      expect([...FAILURE_TEXTS, ...(step.ownTexts ?? [])]).toContain(alert.message);
    }
    if (fault.recovers && !step.withoutToken) {
      expect(alerts).toEqual([]);
      await step.worked(page).first().waitFor();
    } else if (alerts.length === 0) {
      // No message: then the screen shows an empty state, or what the server holds (checked below).
      await page.locator(EMPTY_STATES).or(step.worked(page)).first().waitFor({ timeout: 1_000 });
    }
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5_000 });
    await step.agree?.(page, server);
    expect(errors).toEqual([]);
  });
}

/** The rows of some steps, each against every fault. */
export function faultMatrix(steps: ReadonlyArray<Step>) {
  for (const step of steps) {
    describe(step.name, () => {
      for (const fault of FAULTS) {
        row(step, fault);
      }
    });
  }
}

export { memberState, smsCode, askForCode, enterCode, MEMBERS };
