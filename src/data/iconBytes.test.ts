// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { iconMediaType, safeIconBytes } from './iconBytes';

const text = (s: string) => new TextEncoder().encode(s);
const decoded = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

describe('iconMediaType', () => {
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

describe('safeIconBytes', () => {
  const svg = (inner: string, attributes = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="48" height="48"${attributes}>${inner}<path d="M0 0L9 9"/></svg>`;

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
  ])('removes %s and keeps the drawing', (_case, source, removed) => {
    const out = decoded(safeIconBytes(text(source)));
    expect(out).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(out).toContain('<path d="M0 0L9 9"/>');
    expect(out).not.toMatch(removed);
  });

  it('keeps references inside the picture and writes XML that an image decoder reads', () => {
    const out = decoded(
      safeIconBytes(
        text(
          '<?xml version="1.0"?>' +
            svg(
              '<defs><linearGradient id="g"/></defs><rect width="4" height="4" fill="url(#g)"/><text>a\u00a0b</text>',
            ),
        ),
      ),
    );
    expect(out).toContain('fill="url(#g)"');
    expect(out).toContain('<linearGradient id="g"/>');
    expect(out).not.toContain('&nbsp;');
    expect(
      new DOMParser().parseFromString(out ?? '', 'image/svg+xml').querySelector('parsererror'),
    ).toBeNull();
  });

  it('passes other media unchanged and refuses SVG text without an SVG root', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    expect(safeIconBytes(png)).toBe(png);
    expect(safeIconBytes(text('<script><svg></svg></script>'))).toBeUndefined();
  });
});
