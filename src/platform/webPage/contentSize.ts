import type { ContentSize } from './types';

// The page measures its own content and posts the size to the app; the app only believes a
// message of exactly this form.

export const CONTENT_SIZE_MESSAGE = 'tindra-web-page-size';

/** Largest size taken from a page; anything beyond is a broken or hostile page. */
const MAX_SIDE = 100_000;

/**
 * The script that reports the content's size after load, after every resize and whenever the
 * layout changes. `post` is the expression that hands a record to the app.
 */
export function contentSizeScript(post: string): string {
  return `(function () {
  var last = '';
  function report() {
    var root = document.documentElement, body = document.body;
    if (!root || !body) { return; }
    var width = Math.max(body.scrollWidth, body.offsetWidth);
    var height = Math.max(body.scrollHeight, body.offsetHeight, root.offsetHeight);
    var key = width + 'x' + height;
    if (key === last) { return; }
    last = key;
    ${post}({ type: '${CONTENT_SIZE_MESSAGE}', width: width, height: height });
  }
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
  if (typeof ResizeObserver === 'function' && document.body) { new ResizeObserver(report).observe(document.body); }
  report();
  setTimeout(report, 250);
})();`;
}

/** The size in a page's message (a record, or its JSON text), or undefined for anything else. */
export function readContentSize(data: unknown): ContentSize | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { type, width, height } = value as Record<string, unknown>;
  const side = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= MAX_SIDE;
  if (type !== CONTENT_SIZE_MESSAGE || !side(width) || !side(height)) {
    return undefined;
  }
  return { width, height };
}

/**
 * A policy that keeps the page's own scripts from running; `nonce` lets the app's own page script
 * through where it has to be written into the page.
 */
export function scriptBlockingPolicy(nonce?: string): string {
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  const policy = `default-src 'none'; img-src * data:; media-src *; font-src * data: file:; style-src 'unsafe-inline' *; script-src ${scripts}`;
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
}
