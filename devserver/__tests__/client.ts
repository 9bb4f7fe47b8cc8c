/*
 * Sends single API requests with the app's headers and ties a server's life to each test. Tests
 * pass the holder's current server to call.
 */
import { type RunningServer, type ServerOptions, startServer } from '../server';

/** A small client for the stand-in backend, sending the headers the app sends. */
export type Answer = { status: number; text: string; json: any };

export async function call(
  server: RunningServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; bodyText?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'X-Requested-With': 'XMLHttpRequest',
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (options.token) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  // bodyText wins over body and is sent as it stands, for tests that compare exact text.
  const body = options.bodyText ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${server.url}/api${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An empty or non-JSON reply is a valid answer here, so it does not throw.
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** Starts a fresh server per test and closes it afterwards. */
export function freshServerPerTest(settings?: ServerOptions['settings']) {
  // One object, refilled before each test: read server from it inside a test, not while the file
  // loads.
  const holder: { server: RunningServer } = {} as { server: RunningServer };
  beforeEach(async () => {
    holder.server = await startServer({ port: 0, settings });
  });
  afterEach(async () => {
    await holder.server.close();
  });
  return holder;
}
