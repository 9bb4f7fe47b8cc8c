import { inProcessLinks } from '../links/linksService.web';
import { createInProcessPaymentApp } from './inProcessPaymentApp';

export const PAYMENT_APP_SCHEME = 'vipps://';

/** What the stand-in payment page posts when it sends the member back: { type, url }. */
export const PAYMENT_RETURN_MESSAGE = 'ravnor-return';

const APP_SCHEME = 'ravnor:';

let shown: { box: HTMLDivElement; frame: HTMLIFrameElement; stop: () => void } | undefined;

// On a phone the payment app stays in front while ours is ended and started again; the stand-in
// does the same across a reload of the page, until the member returns or closes it.
const IN_FRONT_KEY = 'tindra.paymentApp.inFront';

function session(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

function close() {
  session()?.removeItem(IN_FRONT_KEY);
  if (!shown) {
    return;
  }
  shown.stop();
  shown.box.remove();
  shown = undefined;
}

/**
 * A browser has no payment app to switch to: the stand-in payment page is shown over the app, as
 * the phone would bring the payment app to the front. Only that very frame may hand the return
 * address back, and only one on the app's own scheme.
 */
function showPaymentPage(paymentAddress: string) {
  if (typeof document === 'undefined' || !/^https?:/i.test(paymentAddress)) {
    return;
  }
  close();
  session()?.setItem(IN_FRONT_KEY, paymentAddress);
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'payment-app');
  box.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column';
  const bar = document.createElement('button');
  bar.type = 'button';
  bar.textContent = 'Lukk';
  bar.setAttribute('data-testid', 'payment-app-close');
  bar.style.cssText = 'border:0;padding:12px;background:#eee;font-size:16px;text-align:right';
  bar.addEventListener('click', close);
  const frame = document.createElement('iframe');
  frame.title = 'payment-app';
  // Its own origin: the page runs its scripts but cannot reach the app.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  frame.src = paymentAddress;
  frame.style.cssText = 'flex:1;border:0;width:100%';
  const onMessage = (event: MessageEvent) => {
    if (!shown || event.source !== shown.frame.contentWindow) {
      return;
    }
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') {
      return;
    }
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type !== PAYMENT_RETURN_MESSAGE || typeof url !== 'string' || !url.toLowerCase().startsWith(APP_SCHEME)) {
      return;
    }
    close();
    inProcessLinks.deliver(url);
  };
  window.addEventListener('message', onMessage);
  box.append(bar, frame);
  document.body.append(box);
  shown = { box, frame, stop: () => window.removeEventListener('message', onMessage) };
}

export const inProcessPaymentApp = createInProcessPaymentApp(paymentAddress => showPaymentPage(paymentAddress));
export const paymentApp = inProcessPaymentApp.paymentApp;

const inFront = session()?.getItem(IN_FRONT_KEY);
if (inFront && typeof document !== 'undefined') {
  if (document.body) {
    showPaymentPage(inFront);
  } else {
    window.addEventListener('DOMContentLoaded', () => showPaymentPage(inFront), { once: true });
  }
}
