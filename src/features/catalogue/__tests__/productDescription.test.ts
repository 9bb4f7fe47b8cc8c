/*
 * Feeds small pieces of HTML to `sanitizeDescription` and compares the complete returned string,
 * so an extra tag, attribute or space fails as surely as a missing one. The table covers what is
 * removed or rewritten, and the last test covers markup that must come back unchanged.
 */
import { sanitizeDescription } from '../productDescription';

describe('a product description is cut down to text and plain formatting', () => {
  // Some elements vanish with their content, such as a script or a textarea, while a link or
  // button loses its tag and keeps its words. In the pictures row only the last of five images
  // stays: its `&#58;` stands for a colon, so the address counts as https once decoded. Its
  // `srcset` and the non-numeric `height="x"` go, and `width="100"` stays.
  test.each([
    ['a script', '<p>Varm</p><script>parent.postMessage(1, "*")</script>', '<p>Varm</p>'],
    ['event attributes', '<p onclick="go()">Varm</p><img src=x onerror="go()">', '<p>Varm</p>'],
    ['a javascript: link keeps its words', '<a href="javascript:go()">Les mer</a>', 'Les mer'],
    ['a link keeps its words, not its address', '<p><a href="https://evil.test/">Les mer</a></p>', '<p>Les mer</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">Varm', 'Varm'],
    [
      'a form and its fields',
      '<form action="https://evil.test/"><input name="q"><textarea>x</textarea><button>Send</button></form>',
      'Send',
    ],
    ['a base address', '<base href="https://evil.test/"><p>Varm</p>', '<p>Varm</p>'],
    [
      'frames, objects and embeds',
      '<iframe src="https://evil.test/"></iframe><object data="x"></object><embed src="y">Varm',
      'Varm',
    ],
    ['an svg with onload', '<svg onload="go()"><circle r="5"></circle></svg>Varm', 'Varm'],
    [
      'a style sheet',
      '<style>@import url(https://evil.test/a.css);</style><link rel="stylesheet" href="x">Varm',
      'Varm',
    ],
    [
      'a style attribute keeps only what loads nothing',
      '<p style="color: red; background: url(https://evil.test/b); font-weight: bold">Varm</p>',
      '<p style="color: red; font-weight: bold">Varm</p>',
    ],
    [
      'pictures only over https',
      '<img src="http://img.test/a.png"><img src="bilde.png"><img src="JaVaScRiPt:go()"><img src="data:image/png;base64,AA"><img src="https&#58;//img.test/b.png" srcset="https://evil.test/ 1x" width="100" height="x">',
      '<img src="https://img.test/b.png" width="100">',
    ],
    ['comments', '<!-- <script>go()</script> -->Varm', 'Varm'],
    ['a lone angle bracket is text', '<p>1 < 2 & 3 > 2</p>', '<p>1 &lt; 2 & 3 &gt; 2</p>'],
    ['nothing that is no text', { html: '<p>x</p>' }, ''],
  ])('%s', (_name, html, shown) => {
    // Input that is not a string, like the object in the last row, gives an empty string instead
    // of an error.
    expect(sanitizeDescription(html)).toBe(shown);
  });

  test('the ordinary formatting stays as it was', () => {
    const ordinary =
      '<h2>Varm jakke</h2><p>Med <b>dun</b>, <strong>hette</strong>, <i>lommer</i>, <em>glidelås</em> og <u>refleks</u>.<br>Tåler regn.</p>' +
      '<ul><li>Vanntett</li></ul><ol><li>Vask på 30</li></ol>' +
      '<table><thead><tr><th>Str</th></tr></thead><tbody><tr><td colspan="2">M</td></tr></tbody></table>' +
      '<img src="https://img.test/jakke.png" alt="Jakke">';
    // Input and expected output are the same string, so tags, `colspan`, `alt` and Norwegian
    // letters must all survive exactly.
    expect(sanitizeDescription(ordinary)).toBe(ordinary);
  });
});
