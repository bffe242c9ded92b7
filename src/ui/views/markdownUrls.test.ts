/*
 * Feeds addresses to the link rule, the picture rule and the hook that picks between them. An
 * accepted address comes back as written, a refused one as the empty string.
 */
import { describe, expect, it } from 'vitest';
import { markdownUrlTransform, safeImageUrl, safeLinkUrl } from './markdownUrls';

describe('markdown URL rules', () => {
  // The scheme is lowercased for the comparison only, so "MAILTO:" keeps its capitals. Blanks and
  // control characters are dropped before it is read, which turns "java\tscript:" into
  // "javascript:"; a relative path or an anchor has no scheme and is refused.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
    ['MAILTO:help@example.org', 'MAILTO:help@example.org'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['  javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox', ''],
    ['file:///etc/passwd', ''],
    ['/relative/path', ''],
    ['#anchor', ''],
  ])('link %j becomes %j', (url, safe) => {
    expect(safeLinkUrl(url)).toBe(safe);
  });

  it.each([
    ['https://cdn.example/pic.png', 'https://cdn.example/pic.png'],
    ['HTTPS://cdn.example/pic.png', 'HTTPS://cdn.example/pic.png'],
    ['HTTP://127.0.0.1:8787/pic.png', 'HTTP://127.0.0.1:8787/pic.png'],
    ['http://[::1]:8787/pic.png', 'http://[::1]:8787/pic.png'],
    ['http://cdn.example/pic.png', ''],
    // Unit tests run as a test build, which reaches the stand-in on loopback http.
    ['http://127.0.0.1:8787/pic.png', 'http://127.0.0.1:8787/pic.png'],
    ['http://localhost@cdn.example/pic.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
  ])('picture %j becomes %j', (url, safe) => {
    expect(safeImageUrl(url)).toBe(safe);
  });

  it('applies the picture rule to img sources only', () => {
    // Plain http to the same host separates the two rules: refused as a picture source, kept as a
    // link target.
    expect(markdownUrlTransform('http://x.example/p.png', 'src', { tagName: 'img' })).toBe('');
    expect(markdownUrlTransform('http://x.example/', 'href', { tagName: 'a' })).toBe(
      'http://x.example/',
    );
  });
});
