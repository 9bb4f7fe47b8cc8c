import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { accountRoutes } from './api/account';
import { authRoutes } from './api/auth';
import { basketRoutes } from './api/basket';
import { catalogueRoutes } from './api/catalogue';
import { instoreRoutes } from './api/instore';
import { paymentRoutes } from './api/payments';
import { streamRoutes } from './api/streams';
import { Refusal, parseRecord, readBody, sendHtml, sendJson, sendText, setCorsHeaders, unauthenticated } from './http';
import { drawPng, parseImagePath } from './images';
import { cardOutcome, cardPage, streamPlayerPage, vippsOutcome, vippsPage } from './pages';
import { type Call, Router, routeNeedsMember, runRoute } from './router';
import {
  DEFAULT_SETTINGS,
  type LoggedRequest,
  type ServerState,
  type Settings,
  createState,
  memberForToken,
} from './state';
import { TEST_PREFIX, handleTestControl, takeControl } from './testControls';

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built browser app; when absent only the API is served. */
  staticDir?: string;
  /** Print sign-in codes and requests to the console. */
  verbose?: boolean;
  /** Timings of tokens, payments and help tickets. */
  settings?: Partial<Settings>;
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const MAX_LOGGED_REQUESTS = 2000;
/** The product descriptions ask for this font; the app's own text face stands in for it. */
const DESCRIPTION_FONT = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo-google-fonts',
  'barlow',
  '400Regular',
  'Barlow_400Regular.ttf',
);

function buildRouter(): Router {
  const router = new Router();
  authRoutes(router);
  accountRoutes(router);
  catalogueRoutes(router);
  basketRoutes(router);
  paymentRoutes(router);
  instoreRoutes(router);
  streamRoutes(router);
  return router;
}

function serveStatic(staticDir: string, urlPath: string, res: http.ServerResponse) {
  const root = path.resolve(staticDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = path.resolve(root, '.' + decoded);
  if (!file.startsWith(root + path.sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    // The app routes in memory: every unknown address gets the app's page.
    file = path.join(root, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

function logRequest(state: ServerState, req: http.IncomingMessage, url: URL, body: string): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
  }
  const entry: LoggedRequest = {
    seq: ++state.seq,
    time: new Date().toISOString(),
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    rawQuery: url.search.replace(/^\?/, ''),
    headers,
    body,
  };
  state.log.push(entry);
  if (state.log.length > MAX_LOGGED_REQUESTS) {
    state.log.shift();
  }
  return entry;
}

async function answerApi(state: ServerState, router: Router, req: http.IncomingMessage, url: URL, bodyText: string) {
  const method = req.method ?? 'GET';
  const apiPath = url.pathname.slice('/api'.length);
  const match = router.match(method, apiPath);
  if (match === 'no-route') {
    return { status: 404, body: { message: 'Fant ikke adressen.' } };
  }
  if (match === 'wrong-method') {
    return { status: 405, body: { message: 'Metoden er ikke tillatt her.' } };
  }
  const call: Call = {
    state,
    method,
    path: apiPath,
    params: match.params,
    query: url.searchParams,
    bodyText,
    body: () => parseRecord(bodyText),
  };
  try {
    if (routeNeedsMember(match.route)) {
      const header = req.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
      const member = token ? memberForToken(state, token) : undefined;
      if (!member) {
        throw unauthenticated();
      }
      return { status: 200, body: await runRoute(match.route, { ...call, member, token }) };
    }
    return { status: 200, body: await runRoute(match.route, call) };
  } catch (failure) {
    if (failure instanceof Refusal) {
      return { status: failure.status, body: failure.body };
    }
    console.error('[stand-in backend]', failure);
    return { status: 500, body: { message: 'Server Error' } };
  }
}

/** Answers outside the API: generated pictures, payment pages, the stream player and the description font. */
function answerOther(state: ServerState, url: URL, res: http.ServerResponse): boolean {
  const pathname = url.pathname;
  const image = parseImagePath(pathname);
  if (image) {
    const png = drawPng(image.kind, image.key, image.width, image.height, state.catalogue);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' });
    res.end(png);
    return true;
  }
  const card = /^\/pay\/card\/([A-Z0-9]+)(?:\/(complete|cancel)\/?)?$/.exec(pathname);
  if (card) {
    const payment = state.payments.get(card[1]);
    const page = card[2] ? cardOutcome(state, payment, card[2] as 'complete' | 'cancel') : cardPage(payment);
    sendHtml(res, page.status, page.html);
    return true;
  }
  const vipps = /^\/pay\/vipps\/([A-Z0-9]+)(?:\/(approve|reject))?$/.exec(pathname);
  if (vipps) {
    const payment = state.payments.get(vipps[1]);
    const page = vipps[2] ? vippsOutcome(state, payment, vipps[2] as 'approve' | 'reject') : vippsPage(payment);
    sendHtml(res, page.status, page.html);
    return true;
  }
  const player = /^\/stream-player\/(\d+)$/.exec(pathname);
  if (player) {
    const page = streamPlayerPage(player[1]);
    sendHtml(res, page.status, page.html);
    return true;
  }
  if (pathname === '/assets/fonts/DINPro-Regular.ttf' && fs.existsSync(DESCRIPTION_FONT)) {
    res.writeHead(200, { 'Content-Type': 'font/ttf' });
    fs.createReadStream(DESCRIPTION_FONT).pipe(res);
    return true;
  }
  if (pathname === '/matomo.php') {
    // Analytics hits are accepted and forgotten.
    res.writeHead(204).end();
    return true;
  }
  return false;
}

function isLogged(pathname: string): boolean {
  return pathname.startsWith('/api/') || pathname.startsWith('/pay/') || pathname === '/matomo.php';
}

/**
 * Tests call the controls from Node, which sends no Origin; a browser sends one on every cross-origin
 * request, and `Sec-Fetch-Site` tells a page of another site even where no Origin is sent.
 */
function fromOwnOrigin(req: http.IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return false;
  }
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host ?? ''}`;
}

/**
 * Loses the connection in the middle of a reply. A browser sends a request again by itself when a
 * kept-alive connection closes before the first byte of the reply, which would hide the fault; once
 * a byte has come it gives up, and the app sees a lost connection.
 */
function cutOff(res: http.ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
  res.write('{', () => res.socket?.destroy());
}

// A held reply never keeps the process alive on its own (a test run ends while one waits).
const sleep = (ms: number) => new Promise(done => setTimeout(done, ms).unref());

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const router = buildRouter();
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const verbose = options.verbose ?? false;
  let state: ServerState | undefined;

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const testRoute = (req.url ?? '/').startsWith(TEST_PREFIX);
    if (testRoute && !fromOwnOrigin(req)) {
      // The controls hand out SMS codes and can reset or break the backend: no other page may use them.
      sendJson(res, 403, { error: 'Test controls answer only their own origin' });
      return;
    }
    // Only the API is open to other origins (the browser build may be served from elsewhere).
    if (!testRoute) {
      setCorsHeaders(res);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' }).end();
      return;
    }
    if (!state) {
      sendJson(res, 503, { message: 'Starter opp.' });
      return;
    }
    const current = state;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    const bodyText = await readBody(req);

    if (url.pathname.startsWith(TEST_PREFIX)) {
      try {
        const result = handleTestControl(
          current,
          { method, path: url.pathname, query: url.searchParams, bodyText },
          () => {
            state = createState(current.base, verbose, settings);
          },
        );
        sendJson(res, result.status, result.body);
      } catch (failure) {
        const refusal = failure instanceof Refusal ? failure : new Refusal(500, { error: String(failure) });
        sendJson(res, refusal.status, refusal.body);
      }
      return;
    }

    const logged = isLogged(url.pathname) ? logRequest(current, req, url, bodyText) : undefined;
    const control = takeControl(current, method, url.pathname);
    if (control?.kind === 'drop') {
      cutOff(res);
      return;
    }
    if (control?.kind === 'delay' || control?.kind === 'hold') {
      if (control.kind === 'hold') {
        // Waits, not yet carried out, until the test releases it.
        await new Promise<void>(release => current.held.push({ path: url.pathname, release }));
      } else {
        await sleep(control.ms ?? 0);
      }
      if (res.destroyed || req.socket.destroyed) {
        return;
      }
    }
    let status: number;
    if (control?.kind === 'reply') {
      status = control.status ?? 500;
      if (control.bodyText !== undefined) {
        sendText(res, status, control.bodyText, 'application/json; charset=utf-8');
      } else {
        sendJson(res, status, control.body ?? {});
      }
    } else if (url.pathname.startsWith('/api/') || url.pathname === '/api') {
      const answer = await answerApi(current, router, req, url, bodyText);
      status = answer.status;
      if (control?.kind === 'hold-reply') {
        // Answered as of its arrival; the reply waits until the test releases it.
        await new Promise<void>(release => current.held.push({ path: url.pathname, release }));
        if (res.destroyed || req.socket.destroyed) {
          return;
        }
      }
      if (control?.kind === 'lose') {
        // The call has done its work on the server; only its reply goes missing.
        if (logged) {
          logged.status = status;
        }
        // The headers and part of the body go out before the connection does: a browser repeats a
        // call whose connection closed before any answer, which would carry it out twice.
        const text = JSON.stringify(answer.body);
        res.writeHead(status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
        });
        res.write(text.slice(0, Math.floor(text.length / 2)), () => req.socket.destroy());
        return;
      }
      sendJson(res, answer.status, answer.body);
    } else if (answerOther(current, url, res)) {
      status = res.statusCode;
    } else if (options.staticDir) {
      serveStatic(options.staticDir, url.pathname, res);
      return;
    } else {
      res.writeHead(404).end();
      return;
    }
    if (logged) {
      logged.status = status;
    }
    if (verbose && logged) {
      console.log(`${method} ${url.pathname}${url.search} → ${status}`);
    }
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(failure => {
      if (failure instanceof Refusal) {
        if (!res.headersSent) {
          sendJson(res, failure.status, failure.body);
        }
        return;
      }
      console.error('[stand-in backend]', failure);
      if (!res.headersSent) {
        sendJson(res, 500, { message: 'Server Error' });
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const url = `http://127.0.0.1:${port}`;
      state = createState(url, verbose, settings);
      resolve({
        url,
        port,
        close: () =>
          new Promise<void>(done => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
