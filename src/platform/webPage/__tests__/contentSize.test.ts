import { CONTENT_SIZE_MESSAGE, readContentSize, scriptBlockingPolicy } from '../contentSize';

describe("a web page's size message", () => {
  test.each([
    [
      { type: CONTENT_SIZE_MESSAGE, width: 384, height: 220 },
      { width: 384, height: 220 },
    ],
    [JSON.stringify({ type: CONTENT_SIZE_MESSAGE, width: 384, height: 0 }), { width: 384, height: 0 }],
    [{ type: 'other', width: 384, height: 220 }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: '384', height: 220 }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: -1 }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: Number.POSITIVE_INFINITY }, undefined],
    [{ type: CONTENT_SIZE_MESSAGE, width: 384, height: 1e9 }, undefined],
    ['{not json', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j is read as %j', (data, size) => {
    expect(readContentSize(data)).toEqual(size);
  });

  test("the page's own scripts are refused; only the app's script with its nonce may run", () => {
    expect(scriptBlockingPolicy()).toContain("script-src 'none'");
    expect(scriptBlockingPolicy('abc123')).toContain("script-src 'nonce-abc123'");
    expect(scriptBlockingPolicy('abc123')).not.toContain('unsafe-eval');
  });
});
