/*
 * Checks the two pure functions between an HTML page and the app: the reader that accepts or
 * refuses a size message, and the policy text put before the page's HTML. Both are tested on plain
 * values, without a web view or frame.
 */
import { CONTENT_SIZE_MESSAGE, MAX_CONTENT_HEIGHT, readContentHeight, scriptBlockingPolicy } from '../contentSize';

describe("a web page's size message", () => {
  // Each row is a message and the height expected. 1e9 is finite, so it is cut to 20000, while
  // infinity fails the finite check before the cap and gives undefined.
  test.each([
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: 220 }, 220],
    [JSON.stringify({ type: CONTENT_SIZE_MESSAGE, width: 384, height: 220 }), 220],
    // Only the height is read: a width of nothing, or none at all, changes nothing.
    [{ type: CONTENT_SIZE_MESSAGE, width: 0, height: 220 }, 220],
    [{ type: CONTENT_SIZE_MESSAGE, height: 220 }, 220],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: 1e9 }, MAX_CONTENT_HEIGHT],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: 0 }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: -1 }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: Number.POSITIVE_INFINITY }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: '220' }, undefined],
    [{ type: 'other', width: 384, height: 220 }, undefined],
    ['{not json', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j is read as %j', (data, height) => {
    expect(readContentHeight(data)).toBe(height);
  });

  test("the page's own scripts, forms and base address are refused; only the app's script with its nonce may run", () => {
    expect(scriptBlockingPolicy()).toContain("script-src 'none'");
    // The nonce takes the place of 'none', so only a script tag carrying it passes.
    expect(scriptBlockingPolicy('abc123')).toContain("script-src 'nonce-abc123'");
    expect(scriptBlockingPolicy('abc123')).not.toContain('unsafe-eval');
    expect(scriptBlockingPolicy()).toContain("form-action 'none'");
    expect(scriptBlockingPolicy()).toContain("base-uri 'none'");
  });
});
