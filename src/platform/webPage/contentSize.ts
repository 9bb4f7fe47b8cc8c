// The page measures its own content and posts the size to the app; the app only believes a
// message of exactly this form.

export const CONTENT_SIZE_MESSAGE = 'tindra-web-page-size';

/** The tallest a page may make itself; a page that claims more is shown this high. */
export const MAX_CONTENT_HEIGHT = 20_000;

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

/**
 * The height in a page's message (a record, or its JSON text): a finite number above 0, at most
 * the tallest allowed. Nothing else of the message is read; anything else gives undefined.
 */
export function readContentHeight(data: unknown): number | undefined {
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
  const { type, height } = value as Record<string, unknown>;
  if (type !== CONTENT_SIZE_MESSAGE || typeof height !== 'number' || !Number.isFinite(height) || height <= 0) {
    return undefined;
  }
  return Math.min(height, MAX_CONTENT_HEIGHT);
}

/**
 * A policy that keeps the page's own scripts from running; `nonce` lets the app's own page script
 * through where it has to be written into the page.
 */
export function scriptBlockingPolicy(nonce?: string): string {
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  // Forms and base addresses are not covered by default-src, so they are refused by name.
  const policy = `default-src 'none'; img-src https:; font-src * data: file:; style-src 'unsafe-inline'; script-src ${scripts}; form-action 'none'; base-uri 'none'`;
  return `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
}
