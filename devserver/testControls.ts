/*
 * Answers the test routes by reading and changing the shared server state directly.
 * handleTestControl picks a case from the method and path; the cases that disturb later calls go
 * through addControl, which queues a control that takeControl hands out when a matching call
 * arrives. Paths are put in one form by controlPath, both when queued and when filtering, so short
 * and full spellings meet. Some errors are returned as results, while memberFrom and addControl
 * throw a Refusal that the caller has to turn into a reply.
 */
import { cartJson } from './cart';
import { Refusal, parseRecord, textField } from './http';
import { normaliseCountryCode, normalisePhone, profileJson } from './members';
import { markPaid } from './orders';
import { returnAddressWith, VIPPS_SUCCESS } from './api/payments';
import { type Control, type ServerState, findMember, issueTokens, smsKey } from './state';

/**
 * Test-only controls under "/__test/". The app never calls them; browser and unit tests use them to
 * read SMS codes and the request log, and to make the next call fail, hang, drop, be carried out
 * with its reply lost, or wait until released (either before it is carried out, or with its reply).
 */

export const TEST_PREFIX = '/__test/';

type Request = { method: string; path: string; query: URLSearchParams; bodyText: string };
type Result = { status: number; body: unknown };

/** A control's path may be given with or without the "/api" prefix ("/me" is "/api/me"). */
export function controlPath(path: string): string {
  // The query is cut off, since controls match on the pathname alone: "me?x=1" becomes "/me" and
  // then "/api/me".
  const clean = path.split('?')[0];
  const rooted = clean.startsWith('/') ? clean : `/${clean}`;
  // The slash after the prefix matters: "/pay/1" stays as it is, but "/payments/1" becomes
  // "/api/payments/1".
  return /^\/(api|pay|images|stream-player)\//.test(rooted) ? rooted : `/api${rooted}`;
}

/** Takes the first control that matches a call, counting down its uses. */
export function takeControl(state: ServerState, method: string, pathname: string): Control | undefined {
  // Controls are queued at the end, so the oldest match wins; the path must be equal, not just
  // begin the same.
  const index = state.controls.findIndex(c => c.path === pathname && (!c.method || c.method === method));
  if (index < 0) {
    return undefined;
  }
  const control = state.controls[index];
  // Counts down on the queued object itself. With times 2, the first call leaves 1 and the second
  // removes the control, yet both receive it.
  control.times -= 1;
  if (control.times <= 0) {
    state.controls.splice(index, 1);
  }
  return control;
}

/**
 * Accepts a query or a parsed body, with the number under phone or username and the country code
 * defaulting to 47. It throws when nobody matches, so callers can use the result unchecked.
 */
function memberFrom(state: ServerState, fields: Record<string, unknown> | URLSearchParams) {
  const get = (name: string) =>
    fields instanceof URLSearchParams ? (fields.get(name) ?? '') : textField(fields, name);
  const phone = normalisePhone(get('phone') || get('username'));
  const countryCode = normaliseCountryCode(get('country_code') || '47');
  const member = findMember(state, countryCode, phone);
  if (!member) {
    throw new Refusal(404, { error: `No member +${countryCode} ${phone}` });
  }
  return member;
}

function addControl(state: ServerState, kind: Control['kind'], fields: Record<string, unknown>): Result {
  const path = textField(fields, 'path');
  if (path === '') {
    throw new Refusal(422, { error: 'path is required' });
  }
  // An empty method becomes undefined, which matches any method. A missing, zero or unreadable
  // times gives 1, and a negative one is raised to 1, so a queued control applies at least once.
  const control: Control = {
    kind,
    path: controlPath(path),
    method: textField(fields, 'method').toUpperCase() || undefined,
    times: Math.max(1, Number(fields.times ?? 1) || 1),
  };
  if (kind === 'reply') {
    // A missing, zero or non-numeric status becomes 500.
    control.status = Number(fields.status ?? 500) || 500;
    control.body = fields.body;
    control.bodyText = typeof fields.bodyText === 'string' ? fields.bodyText : undefined;
  }
  if (kind === 'delay') {
    // Kept between 0 and 120,000 ms: 200000 is cut to 120000, a missing value gives 1000, and text
    // that is no number gives 0.
    control.ms = Math.min(120_000, Math.max(0, Number(fields.ms ?? 1000) || 0));
  }
  state.controls.push(control);
  return { status: 200, body: { ok: true, control } };
}

export function handleTestControl(state: ServerState, request: Request, reset: () => void): Result {
  const { method, path, query } = request;
  // Slicing one short of the prefix length keeps the slash, so a GET of "/__test/sms" becomes "GET
  // /sms".
  const route = `${method} ${path.slice(TEST_PREFIX.length - 1)}`;
  // Parsed only when a case calls it, so routes without a body never touch the text.
  const body = () => parseRecord(request.bodyText);
  switch (route) {
    case 'GET /health':
      return { status: 200, body: { ok: true } };
    case 'POST /reset':
      reset();
      return { status: 200, body: { ok: true } };
    case 'GET /sms': {
      const member = memberFrom(state, query);
      // Reading the code does not use it up; the same code can be fetched again.
      const sent = state.smsCodes.get(smsKey(member.countryCode, member.username));
      if (!sent) {
        return { status: 404, body: { error: 'No code sent to this number' } };
      }
      return { status: 200, body: { code: sent.code, sent_at: new Date(sent.sentAt).toISOString() } };
    }
    case 'POST /next':
      return addControl(state, 'reply', body());
    case 'POST /delay':
      return addControl(state, 'delay', body());
    case 'POST /drop':
      return addControl(state, 'drop', body());
    case 'POST /lose':
      return addControl(state, 'lose', body());
    case 'POST /hold':
      return addControl(state, 'hold', body());
    case 'POST /hold-reply':
      return addControl(state, 'hold-reply', body());
    case 'POST /release': {
      // Every held reply, or those of one path.
      const only = textField(body(), 'path');
      const released = state.held.filter(held => only === '' || held.path === controlPath(only));
      // The released calls leave the list before their callbacks run, so a second release cannot
      // send them again.
      state.held = state.held.filter(held => !released.includes(held));
      released.forEach(held => held.release());
      return { status: 200, body: { released: released.length } };
    }
    case 'DELETE /controls':
      // Only queued controls go; calls already held stay in state.held until they are released.
      state.controls = [];
      return { status: 200, body: { ok: true } };
    case 'GET /requests': {
      const pathFilter = query.get('path');
      const methodFilter = query.get('method')?.toUpperCase();
      const requests = state.log.filter(
        r => (!pathFilter || r.path === controlPath(pathFilter)) && (!methodFilter || r.method === methodFilter),
      );
      return { status: 200, body: { requests } };
    }
    case 'DELETE /requests':
      state.log = [];
      return { status: 200, body: { ok: true } };
    case 'POST /expire-token': {
      const fields = body();
      let expired = 0;
      const token = textField(fields, 'token');
      // With a token given, no member is looked up and only that token can match; otherwise all
      // access tokens of the member do.
      const memberId = token ? undefined : memberFrom(state, fields).id;
      for (const [key, entry] of state.accessTokens) {
        if (key === token || entry.memberId === memberId) {
          // Zero lies before any current time, so memberForToken rejects the token from now on.
          // Refresh tokens are left alone.
          entry.expiresAt = 0;
          expired += 1;
        }
      }
      return { status: 200, body: { expired } };
    }
    case 'POST /sign-in': {
      const member = memberFrom(state, body());
      const tokens = issueTokens(state, member);
      return {
        status: 200,
        body: {
          token: tokens.accessToken,
          refresh_token: tokens.refreshToken,
          expires_in: tokens.expiresIn,
          profile: profileJson(member),
        },
      };
    }
    case 'GET /member': {
      const member = memberFrom(state, query);
      return {
        status: 200,
        body: {
          profile: profileJson(member),
          cart: cartJson(state, member.cart),
          billing: member.cart.billing ?? null,
          pickup_point_id: member.cart.pickupPointId ?? null,
          orders: member.orders,
          tickets: member.tickets,
          devices: member.devices,
          clubs: member.clubs,
        },
      };
    }
    case 'GET /payments':
      // Amounts are divided by 100 here, and card payments have no return address to show.
      return {
        status: 200,
        body: {
          payments: [...state.payments.values()].map(p => ({
            id: p.id,
            kind: p.kind,
            state: p.state,
            amount: p.amount / 100,
            member_id: p.memberId,
            success_return_address: p.kind === 'card' ? null : returnAddressWith(p, VIPPS_SUCCESS),
          })),
        },
      };
    case 'POST /payments/settle': {
      const fields = body();
      const payment = state.payments.get(textField(fields, 'id'));
      if (!payment) {
        return { status: 404, body: { error: 'No such payment' } };
      }
      const outcome = textField(fields, 'outcome') || 'paid';
      if (outcome === 'paid') {
        markPaid(state, payment);
        if (fields.immediate !== false) {
          // Backdated by the whole settling time, so the wait is already over: with 2000 ms, the
          // payment looks paid two seconds ago. Sending immediate as false skips this.
          payment.paidAt = Date.now() - state.settings.paymentSettleMs;
        }
      } else if (outcome === 'cancelled' || outcome === 'failed') {
        payment.state = outcome;
      } else {
        return { status: 422, body: { error: 'outcome must be paid, cancelled or failed' } };
      }
      return { status: 200, body: { ok: true, state: payment.state } };
    }
    case 'POST /settings': {
      const fields = body();
      for (const key of ['paymentSettleMs', 'ticketProgressMs', 'tokenTtlSeconds'] as const) {
        // Negative and non-numeric values are passed over without an error; zero is accepted. The
        // reply shows the settings now in force.
        if (typeof fields[key] === 'number' && fields[key] >= 0) {
          state.settings[key] = fields[key] as number;
        }
      }
      return { status: 200, body: { settings: state.settings } };
    }
    case 'POST /features': {
      const fields = body();
      for (const [name, value] of Object.entries(fields)) {
        // Takes true or { enabled: true }. Anything else without a truthy enabled field, such as
        // null or 1, switches the flag off.
        const enabled = typeof value === 'boolean' ? value : Boolean((value as { enabled?: unknown } | null)?.enabled);
        state.features[name] = { enabled };
      }
      return { status: 200, body: { features: state.features } };
    }
    case 'POST /product-description': {
      // Gives one product (one colour) its own description; without selling points it is shown.
      const fields = body();
      const product = state.catalogue.products.get(Number(fields.productId));
      if (!product || typeof fields.description !== 'string') {
        return { status: 422, body: { error: 'productId of a product and a description text are required' } };
      }
      const usps = Array.isArray(fields.usps) ? fields.usps.filter(u => typeof u === 'string') : [];
      // Builds a new article instead of changing the old one, so another product sharing that
      // object keeps its own text.
      product.article = { ...product.article, description: fields.description, usps };
      return { status: 200, body: { ok: true } };
    }
    case 'POST /tickets/advance': {
      for (const member of state.members) {
        for (const ticket of Object.values(member.tickets)) {
          // Times only move back. With a wait of 20,000 ms, a ticket 5 seconds old becomes 20
          // seconds old, while one a minute old keeps its time.
          ticket.createdAt = Math.min(ticket.createdAt, Date.now() - state.settings.ticketProgressMs);
        }
      }
      return { status: 200, body: { ok: true } };
    }
    default:
      return { status: 404, body: { error: `Unknown test control ${route}` } };
  }
}
