// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeSvgBytes, SVG_MAX_BYTES } from './safeSvgBytes';

/**
 * Each case feeds a UTF-8 encoded document to `safeSvgBytes`, then either searches the decoded
 * result as plain text or expects undefined for refused input.
 */
const encode = (text: string) => new TextEncoder().encode(text);

describe('safeSvgBytes', () => {
  it('removes scripts, foreignObject, handlers and outside references, keeping data images', async () => {
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="window.ran=1">' +
      '<script>window.ran = 1</script>' +
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>' +
      '<image href="https://other.example/p.png" width="1" height="1"/>' +
      '<image xlink:href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>' +
      '<rect width="4" height="4" fill="url(https://other.example/f)" onclick="x()"/></svg>';
    const text = new TextDecoder().decode(await safeSvgBytes(encode(hostile)));
    // The search covers the whole output, so "other.example" stands for both the image address and
    // the `url(...)` in the rect's fill.
    for (const gone of ['script', 'foreignObject', 'onload', 'onclick', 'other.example']) {
      expect(text).not.toContain(gone);
    }
    expect(text).toContain('data:image/png;base64,iVBORw0KGgo=');
    expect(text).toContain('<rect');
  });

  it('refuses bytes that are not SVG or above 4 MiB', async () => {
    expect(await safeSvgBytes(encode('<html><body>x</body></html>'))).toBeUndefined();
    // Well-formed SVG whose only failing is size: the spaces alone fill the limit at one byte
    // each, and the tags add 46 more.
    const big = encode(
      `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(SVG_MAX_BYTES)}</svg>`,
    );
    expect(await safeSvgBytes(big)).toBeUndefined();
  });

  it('sanitises after inlining, so a nested document’s script goes too', async () => {
    const inner = btoa(
      '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><script>bad()</script><circle r="1"/></svg>',
    );
    const outer = `<svg xmlns="http://www.w3.org/2000/svg"><image width="2" height="2" href="data:image/svg+xml;base64,${inner}"/></svg>`;
    const text = new TextDecoder().decode(await safeSvgBytes(encode(outer)));
    // Finding the circle proves that the nested document was inlined. Had it stayed base64,
    // "script" would be missing from the text even without any sanitising.
    expect(text).toContain('<circle');
    expect(text).not.toContain('script');
  });
});
