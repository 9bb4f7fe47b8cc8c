/*
 * Builds the HTML for card payment, Vipps payment and the stream player as a status and a text,
 * which server.ts sends. A payment page shows the amount with two links, and opening a link calls
 * the matching outcome function. That function moves the payment from 'created' to paid, through
 * markPaid, or to cancelled, and answers with a result page. Since a link can be opened twice or
 * after the other one, the outcome functions check the payment's state before changing it.
 */
import { STREAMS } from './catalogue';
import { escapeHtml } from './http';
import { kronerText } from './money';
import { markPaid } from './orders';
import type { Payment, ServerState } from './state';
import { VIPPS_CANCELLED, VIPPS_SUCCESS, returnAddressWith } from './api/payments';

/** Stand-ins for the pages outside the app: the card payment page, the payment app and the stream player. */

type Page = { status: number; html: string };

/**
 * Only the title is escaped here. The accent, body and script go in as they are, so callers must
 * escape the values they put in them.
 */
function layout(title: string, accent: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="nb"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f4f4;color:#222}
header{background:${accent};color:#fff;padding:18px 20px;font-size:20px;font-weight:700}
main{padding:20px;max-width:480px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:18px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.1)}
.amount{font-size:28px;font-weight:700;margin:6px 0}
label{display:block;font-size:13px;color:#666;margin-top:10px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}
.button{display:block;text-align:center;padding:14px;border-radius:24px;text-decoration:none;font-weight:700;margin-top:12px}
.primary{background:${accent};color:#fff}.secondary{border:2px solid ${accent};color:${accent}}
.muted{color:#666;font-size:14px}
</style></head><body><header>${escapeHtml(title)}</header><main>${body}</main>${script}</body></html>`;
}

function summary(payment: Payment): string {
  // The amount's decimal point is swapped for the Norwegian comma: 129900 øre gives '1299.00' and
  // shows as 1299,00 kr.
  return `<div class="card"><div class="muted">Betaling til Tindra</div>
<div class="amount" data-testid="payment-amount">${escapeHtml(kronerText(payment.amount).replace('.', ','))} kr</div>
<div class="muted">Referanse: ${escapeHtml(payment.id)}</div></div>`;
}

function notFoundPage(): Page {
  return { status: 404, html: layout('Betaling', '#555', '<div class="card">Fant ikke betalingen.</div>') };
}

export function cardPage(payment: Payment | undefined): Page {
  // A payment of another kind is answered like a missing one, so an id works only on the page for
  // its kind.
  if (!payment || payment.kind !== 'card') {
    return notFoundPage();
  }
  const id = encodeURIComponent(payment.id);
  return {
    status: 200,
    html: layout(
      'Kortbetaling',
      '#1B3A5C',
      `${summary(payment)}<div class="card">
<label>Kortnummer<input value="4925 0000 0000 0004" autocomplete="off"></label>
<label>Utløp<input value="12/30"></label><label>CVC<input value="123"></label></div>
<a class="button primary" data-testid="card-pay" href="/pay/card/${id}/complete/">Betal</a>
<a class="button secondary" data-testid="card-cancel" href="/pay/card/${id}/cancel/">Avbryt</a>`,
    ),
  };
}

export function cardOutcome(state: ServerState, payment: Payment | undefined, outcome: 'complete' | 'cancel'): Page {
  if (!payment || payment.kind !== 'card') {
    return notFoundPage();
  }
  // Reloading after paying shows the approval again, as markPaid ignores a payment already paid. A
  // cancelled payment cannot be completed afterwards.
  if (outcome === 'complete' && payment.state !== 'cancelled') {
    markPaid(state, payment);
    return { status: 200, html: layout('Kortbetaling', '#1B3A5C', '<div class="card">Betalingen er godkjent.</div>') };
  }
  // Only an open payment turns cancelled; a paid one keeps its state and its order.
  if (payment.state === 'created') {
    payment.state = 'cancelled';
  }
  return { status: 200, html: layout('Kortbetaling', '#1B3A5C', '<div class="card">Betalingen er avbrutt.</div>') };
}

export function vippsPage(payment: Payment | undefined): Page {
  // Stream purchases are paid on this page too, so both kinds pass.
  if (!payment || (payment.kind !== 'vipps' && payment.kind !== 'stream')) {
    return notFoundPage();
  }
  const id = encodeURIComponent(payment.id);
  return {
    status: 200,
    html: layout(
      'Vipps',
      '#FF5B24',
      `${summary(payment)}<p class="muted">Bekreft betalingen for å gå tilbake til Tindra-appen.</p>
<a class="button primary" data-testid="vipps-pay" href="/pay/vipps/${id}/approve">Betal</a>
<a class="button secondary" data-testid="vipps-cancel" href="/pay/vipps/${id}/reject">Avbryt</a>`,
    ),
  };
}

/**
 * After the choice the payment app sends the member back to the app's return address. A browser
 * cannot open that scheme, so the page also posts the address to its opener or parent frame.
 */
export function vippsOutcome(state: ServerState, payment: Payment | undefined, outcome: 'approve' | 'reject'): Page {
  if (!payment || (payment.kind !== 'vipps' && payment.kind !== 'stream')) {
    return notFoundPage();
  }
  // Cancelled is the starting point, and only an accepted approval changes it. The status goes
  // into the return address and picks the text on the page.
  let status = VIPPS_CANCELLED;
  // Approving a paid payment again gives success without a second order; a cancelled or failed one
  // keeps its state and reports cancelled.
  if (outcome === 'approve' && payment.state !== 'cancelled' && payment.state !== 'failed') {
    markPaid(state, payment);
    status = VIPPS_SUCCESS;
  } else if (payment.state === 'created') {
    payment.state = 'cancelled';
  }
  const address = returnAddressWith(payment, status);
  const json = JSON.stringify(address).replace(/</g, '\\u003c');
  // Each post has its own try, so a failure in one stops neither the other nor the redirect. A
  // top-level window is its own parent, hence the comparison. The 50 ms wait puts the redirect
  // after the posts.
  const script = `<script>(function(){var a=${json};var m={type:'ravnor-return',url:a};
try{if(window.opener){window.opener.postMessage(m,'*')}}catch(e){}
try{if(window.parent&&window.parent!==window){window.parent.postMessage(m,'*')}}catch(e){}
setTimeout(function(){window.location.href=a},50)})();</script>`;
  const text = status === VIPPS_SUCCESS ? 'Betalingen er godkjent.' : 'Betalingen er avbrutt.';
  // The link makes the same return by hand if the redirect does not open the app.
  return {
    status: 200,
    html: layout(
      'Vipps',
      '#FF5B24',
      `<div class="card">${text}</div><a class="button primary" data-testid="vipps-return" href="${escapeHtml(address)}">Tilbake til Tindra</a>`,
      script,
    ),
  };
}

export function streamPlayerPage(id: string): Page {
  // The id comes from the address as text, so '7' would find a stream with id 7 but '07' would
  // not.
  const stream = STREAMS.find(s => String(s.id) === id);
  if (!stream) {
    return { status: 404, html: layout('Direktesending', '#222', '<div class="card">Fant ikke sendingen.</div>') };
  }
  const badge = stream.isLive
    ? '<span style="background:#e53935;padding:2px 8px;border-radius:4px">● LIVE NÅ</span>'
    : '';
  return {
    status: 200,
    html: `<!doctype html><html lang="nb"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(stream.title)}</title></head>
<body style="margin:0;background:#000;color:#fff;font-family:system-ui,sans-serif;height:100vh;display:flex;flex-direction:column;justify-content:center;align-items:center">
<div style="width:90%;aspect-ratio:9/16;max-height:80vh;background:linear-gradient(160deg,#1E63B5,#0b1f3a);border-radius:12px;display:flex;flex-direction:column;justify-content:flex-end;padding:16px;box-sizing:border-box">
${badge}<h2 data-testid="stream-title">${escapeHtml(stream.title)}</h2></div></body></html>`,
  };
}
