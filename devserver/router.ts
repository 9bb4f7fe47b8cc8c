import type { Member } from './members';
import type { ServerState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Call = {
  state: ServerState;
  method: string;
  /** The path after "/api". */
  path: string;
  /** Path pieces named in the route pattern, already percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  bodyText: string;
  /** The body as a JSON record (refused when it is not one). */
  body: () => Record<string, unknown>;
};

export type MemberCall = Call & { member: Member; token: string };

/** Anything a handler returns is sent as HTTP 200 with JSON; refusals are thrown. */
type Handler<C> = (call: C) => unknown;

type Route = {
  method: Method;
  pieces: string[];
  handler: Handler<never>;
  signedIn: boolean;
};

export type Match = { route: Route; params: Record<string, string> } | 'no-route' | 'wrong-method';

export class Router {
  private readonly routes: Route[] = [];

  /** A route open to guests. */
  open(method: Method, pattern: string, handler: Handler<Call>) {
    this.routes.push({ method, pieces: split(pattern), handler, signedIn: false });
  }

  /** A route that needs a valid bearer token; the handler gets the member. */
  member(method: Method, pattern: string, handler: Handler<MemberCall>) {
    this.routes.push({ method, pieces: split(pattern), handler, signedIn: true });
  }

  match(method: string, rawPath: string): Match {
    const pieces = split(rawPath);
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchPieces(route.pieces, pieces);
      if (!params) {
        continue;
      }
      if (route.method !== method) {
        methodMismatch = true;
        continue;
      }
      return { route, params };
    }
    return methodMismatch ? 'wrong-method' : 'no-route';
  }
}

export function runRoute(route: Route, call: Call | MemberCall): unknown {
  return (route.handler as Handler<Call | MemberCall>)(call);
}

export function routeNeedsMember(route: Route): boolean {
  return route.signedIn;
}

function split(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

function matchPieces(pattern: string[], pieces: string[]): Record<string, string> | undefined {
  if (pattern.length !== pieces.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(pieces[i]);
      } catch {
        return undefined;
      }
      params[expected.slice(1)] = value;
    } else if (expected !== pieces[i]) {
      return undefined;
    }
  }
  return params;
}
