import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiEndpoints, buildEndpoints } from '../endpoints';

export type Recorded = {
  method: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** A reply: the status and the exact body text; `hold` keeps it back until the promise settles. */
export type Reply = { status: number; body: string; hold?: Promise<unknown> };

export type Responder = (request: Recorded) => Reply | undefined;

export const jsonReply = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers by the responder the
 * test gives; with none it answers 200 {}. The app's endpoints point at it while it runs.
 */
export async function startLocalServer() {
  const requests: Recorded[] = [];
  let responder: Responder = () => undefined;
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', chunk => (body += chunk));
    req.on('end', async () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      const recorded: Recorded = { method: req.method ?? '', path, query, headers: req.headers, body };
      requests.push(recorded);
      const reply = responder(recorded) ?? jsonReply(200, {});
      if (reply.hold) {
        await reply.hold.catch(() => undefined);
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const original = { ...ApiEndpoints };
  Object.assign(ApiEndpoints, buildEndpoints('prod', { production: base, test: base }));
  return {
    base,
    requests,
    respond(next: Responder) {
      responder = next;
    },
    reset() {
      requests.length = 0;
      responder = () => undefined;
    },
    /** Requests to one path (after /api). */
    to: (path: string) => requests.filter(r => r.path === `/api${path}`),
    async close() {
      Object.assign(ApiEndpoints, original);
      server.closeAllConnections();
      await new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;
