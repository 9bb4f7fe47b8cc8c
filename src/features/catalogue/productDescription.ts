import { FilterXSS, escapeAttrValue, friendlyAttrValue } from 'xss';

// A product description is HTML from the catalogue, written by people we do not control: before it
// goes into the details page it is cut down to text and plain formatting. Nothing that runs, loads
// a page, sends a form or leaves by an address but an https picture is kept.

const TEXT = ['style'];
const CELL = ['style', 'colspan', 'rowspan'];

/** The tags kept, each with the attributes it may keep. */
const ALLOWED: Record<string, string[]> = {
  p: TEXT,
  br: [],
  div: TEXT,
  span: TEXT,
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  h1: TEXT,
  h2: TEXT,
  h3: TEXT,
  h4: TEXT,
  h5: TEXT,
  h6: TEXT,
  ul: [],
  ol: [],
  li: TEXT,
  table: [],
  caption: [],
  thead: [],
  tbody: [],
  tfoot: [],
  tr: [],
  th: CELL,
  td: CELL,
  img: ['src', 'alt', 'title', 'width', 'height'],
};

/** Dropped with everything inside them: their content is code, or a page of its own. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'head',
  'noembed',
  'noframes',
  'xmp',
  'audio',
  'video',
  'canvas',
]);

/** Inline styles that only colour and set text; no value may name a resource. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-align',
]);
const STYLE_VALUE = /^[#a-z0-9.,%\s()-]+$/i;
const LOADS_SOMETHING = /url|image|expression|var|attr|env|src/i;

function styleOf(value: string): string {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const setting = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && STYLE_VALUE.test(setting) && !LOADS_SOMETHING.test(setting)) {
      kept.push(`${property}: ${setting}`);
    }
  }
  return kept.join('; ');
}

/** A picture's address, only over https. */
function imageAddress(value: string): string {
  const address = value.trim();
  if (!/^https:\/\/[^\s/?#]+/i.test(address)) {
    return '';
  }
  try {
    return new URL(address).protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/** An attribute as it is written back, or '' to leave it out. */
function attribute(tag: string, name: string, rawValue: string): string {
  if (!(ALLOWED[tag] ?? []).includes(name)) {
    return '';
  }
  const value = friendlyAttrValue(rawValue);
  let kept = '';
  if (name === 'src') {
    kept = imageAddress(value);
  } else if (name === 'style') {
    kept = styleOf(value);
  } else if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan') {
    kept = /^\s*\d{1,4}\s*$/.test(value) ? value.trim() : '';
  } else {
    kept = value;
  }
  return kept === '' ? '' : `${name}="${escapeAttrValue(kept)}"`;
}

// Markers for the stretches to drop; private-use characters, so no description text can hold them.
const DROP_START = '\uE000';
const DROP_END = '\uE001';

/** The description cut down to the text and formatting the details page may show. */
export function sanitizeDescription(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const stretches: Array<[number, number]> = [];
  let openedAt: number | undefined;
  const filter = new FilterXSS({
    whiteList: ALLOWED,
    allowCommentTag: false,
    stripBlankChar: true,
    css: false,
    onTagAttr: (tag, name, value) => attribute(tag, name, value),
    onIgnoreTagAttr: () => '',
    onIgnoreTag: (tag, _html, info) => {
      if (!/^[a-z][a-z0-9-]*$/i.test(tag)) {
        // Not a tag at all ("1 < 2"): shown as the text it is.
        return undefined;
      }
      if (!DROPPED_WITH_CONTENT.has(tag)) {
        // Any other tag goes; its text stays (a link keeps its words, not its address).
        return '';
      }
      const position = info.position ?? 0;
      if (info.isClosing) {
        stretches.push([openedAt ?? position, position + DROP_END.length]);
        openedAt = undefined;
        return DROP_END;
      }
      openedAt ??= position;
      return DROP_START;
    },
  });
  const filtered = filter.process(html.replace(/[\uE000\uE001]/g, ''));
  let out = '';
  let from = 0;
  for (const [start, end] of stretches) {
    out += filtered.slice(from, start);
    from = end;
  }
  out += filtered.slice(from);
  // An element left open drops only its own tag; what follows it was filtered like the rest. A
  // picture whose address was refused goes too.
  return out.replace(/[\uE000\uE001]/g, '').replace(/<img(?![^>]*\ssrc=)[^>]*>/g, '');
}
