// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { blobMediaType, iconMediaType, isSvgBytes } from './iconBytes';
import { safeIconBytes } from './safeIconBytes';

const text = (s: string) => new TextEncoder().encode(s);
const decoded = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

describe('iconMediaType', () => {
  // The type comes from the leading bytes alone. A byte order mark, spaces and an XML declaration
  // may precede the SVG root, and an SVG with a script is still typed as SVG: this check says
  // nothing about what the picture contains.
  it.each([
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
    [text('GIF89a'), 'image/gif'],
    [
      text('\uFEFF  <?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'),
      'image/svg+xml',
    ],
    [text('<svg onload="x()"><script>x()</script></svg>'), 'image/svg+xml'],
    [text('<html><body>no</body></html>'), 'application/octet-stream'],
    [new Uint8Array([1, 2, 3]), 'application/octet-stream'],
  ])('%#: %s', (bytes, type) => {
    expect(iconMediaType(bytes)).toBe(type);
  });
});

describe('isSvgBytes', () => {
  // 5,000 spaces and 7 characters of comment marks put the root at byte 5,007, which a check of
  // only a short head would miss.
  const comment = `<!--${' '.repeat(5000)}-->`;
  // The check leans towards yes: an `svg` tag inside an HTML page counts, so such bytes are
  // handled as SVG rather than passed on as another medium. Text before the first tag gives no,
  // and the tag name must end after `svg`, which rules out `svgx`.
  it.each([
    ['an SVG root', '<svg xmlns="http://www.w3.org/2000/svg"/>', true],
    [
      'an SVG root after 5,000 bytes of comment',
      `${comment}<svg xmlns="http://www.w3.org/2000/svg">`,
      true,
    ],
    ['an SVG tag closed at once', '<?xml version="1.0"?><SVG/>', true],
    ['an HTML page holding an SVG', '<html><body><svg></svg></body></html>', true],
    ['text before the first tag', 'GIF89<svg onload="x()"/>', false],
    ['a tag that only starts like svg', '<svgx/>', false],
    ['no tag at all', '<p>svg</p>', false],
  ])('%s: %s', (_case, source, expected) => {
    expect(isSvgBytes(text(source))).toBe(expected);
  });

  it('never takes a raster signature for SVG, whatever follows it', () => {
    // Valid SVG markup follows the four signature bytes, so the result depends on the signature
    // being decisive.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...text('<svg onload="x()"/>')]);
    expect(isSvgBytes(png)).toBe(false);
    expect(iconMediaType(png)).toBe('image/png');
  });

  it('gives the SVG type to a blob only for what the sanitiser wrote', async () => {
    const source = text('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>');
    // The same kind of bytes gets the neutral type until it has been through `safeIconBytes`, so a
    // blob made from a raw download is not rendered as SVG.
    expect(blobMediaType(source)).toBe('application/octet-stream');
    const safe = (await safeIconBytes(source))!;
    expect(blobMediaType(safe)).toBe('image/svg+xml');
    // What the sanitiser wrote is shown as it is, not sanitised again.
    expect(await safeIconBytes(safe)).toBe(safe);
    // The mark belongs to the array object, not to its content: a copy with identical bytes loses
    // the SVG type. Code that copies or reloads sanitised bytes must sanitise them again.
    expect(blobMediaType(new Uint8Array(safe))).toBe('application/octet-stream');
    expect(blobMediaType(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('image/jpeg');
  });
});

describe('safeIconBytes', () => {
  // The closing path follows the inner markup in every case, so its presence in the output proves
  // that the rest of the drawing survived the removal.
  const svg = (inner: string, attributes = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="48" height="48"${attributes}>${inner}<path d="M0 0L9 9"/></svg>`;

  // Each row holds a name, a source and a pattern that must be absent from the whole output. Two
  // rows hide the address behind CSS escapes: `\72` is the letter r, so `u\72l(` reads as `url(`,
  // and `\27` is a quote. A plain text search for `url(` would miss the first.
  it.each([
    ['a script', svg('<script>parent.stolen = localStorage</script>'), /script|stolen/],
    [
      'an event handler',
      svg('<rect width="4" height="4" onclick="x()"/>', ' onload="x()"'),
      /on(load|click)|x\(\)/,
    ],
    [
      'a foreignObject with HTML',
      svg(
        '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><img src="x" onerror="x()"/></div></foreignObject>',
      ),
      /foreignObject|img|x\(\)/,
    ],
    [
      'a style sheet importing another',
      svg('<style>@import url(https://evil.test/a.css)</style>'),
      /style|evil/,
    ],
    [
      'an external image',
      svg('<image href="https://evil.test/a.png" width="4" height="4"/>'),
      /evil/,
    ],
    ['an external use', svg('<use xlink:href="https://evil.test/s.svg#a"/>'), /evil|<use/],
    [
      'a javascript link',
      svg('<a href="javascript:x()"><rect width="4" height="4"/></a>'),
      /javascript/,
    ],
    [
      'an external paint in a style',
      svg('<rect width="4" height="4" style="fill:url(https://evil.test/f)"/>'),
      /evil/,
    ],
    [
      'a paint whose function name is a CSS escape',
      svg('<rect width="4" height="4" style="fill:u\\72l(https://evil.test/f)"/>'),
      /evil/,
    ],
    [
      'an escaped quote inside a paint',
      svg('<rect width="4" height="4" fill="url(#a\\27 https://evil.test/f)"/>'),
      /evil/,
    ],
    [
      'an image set of bare addresses',
      svg('<rect width="4" height="4" style="fill:image-set(\'https://evil.test/a.png\' 1x)"/>'),
      /evil/,
    ],
    [
      'a prefixed image set',
      svg('<rect width="4" height="4" style="fill:-webkit-image-set(\'//evil.test/a\' 1x)"/>'),
      /evil/,
    ],
  ])('removes %s and keeps the drawing', async (_case, source, removed) => {
    const out = decoded(await safeIconBytes(text(source)));
    // The output must open with the `svg` element and its namespace, without which an image
    // decoder would not draw it as a standalone file.
    expect(out).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(out).toContain('<path d="M0 0L9 9"/>');
    expect(out).not.toMatch(removed);
  });

  it('keeps references inside the picture and writes XML that an image decoder reads', async () => {
    const out = decoded(
      await safeIconBytes(
        text(
          '<?xml version="1.0"?>' +
            svg(
              '<defs><linearGradient id="g"/></defs><rect width="4" height="4" fill="url(#g)"/><text>a\u00a0b</text>',
            ),
        ),
      ),
    );
    // A `url(#g)` paint points into the same picture, so it must survive, together with the
    // gradient it names.
    expect(out).toContain('fill="url(#g)"');
    expect(out).toContain('<linearGradient id="g"/>');
    // XML does not define `&nbsp;`, so the no-break space in the text must not be written as that
    // HTML entity.
    expect(out).not.toContain('&nbsp;');
    // `DOMParser` does not throw on malformed XML but returns a document with a `parsererror`
    // element, hence the search for one.
    expect(
      new DOMParser().parseFromString(out ?? '', 'image/svg+xml').querySelector('parsererror'),
    ).toBeNull();
  });

  it('passes other media unchanged and refuses SVG text without an SVG root', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    // `toBe` compares identity: other media come back as the same array, not as a copy.
    expect(await safeIconBytes(png)).toBe(png);
    // An `svg` tag is present, but the root is a `script`, so the answer is undefined rather than
    // a picture taken from inside it.
    expect(await safeIconBytes(text('<script><svg></svg></script>'))).toBeUndefined();
  });
});
