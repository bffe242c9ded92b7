// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../../core/base64';
import { formatSvgNumber, preprocessSvgBytes } from './svgPreprocess';

/**
 * Exercises `preprocessSvgBytes` on small documents built from strings. Helpers wrap a body in an
 * SVG root, embed a second document as a base64 image, and decode the rewritten bytes. Rewritten
 * output is mostly compared as parsed trees, while documents that must stay untouched are checked
 * by object identity. The number formatter, which writes the rewritten coordinates and sizes, is
 * tested on its own at the end.
 */
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';
const encode = (text: string) => new TextEncoder().encode(text);

interface Tree {
  readonly name: string;
  readonly attributes: Record<string, string>;
  readonly children: readonly (Tree | string)[];
}

// Documents are compared as trees: the writer's escaping and attribute order are its own.
function tree(text: string): Tree {
  // Leaves out namespace declarations and whitespace-only text and trims the rest, so only
  // elements, their attributes and real text count in a comparison. Attributes land in an object,
  // which makes their order irrelevant.
  const toTree = (element: Element): Tree => ({
    name: element.tagName,
    attributes: Object.fromEntries(
      Array.from(element.attributes)
        .filter((a) => !a.name.startsWith('xmlns'))
        .map((a) => [a.name, a.value]),
    ),
    children: Array.from(element.childNodes).flatMap((node): (Tree | string)[] =>
      node.nodeType === 1
        ? [toTree(node as Element)]
        : node.nodeType === 3 && node.textContent!.trim() !== ''
          ? [node.textContent!.trim()]
          : [],
    ),
  });
  return toTree(new DOMParser().parseFromString(text, 'application/xml').documentElement);
}

const processed = (svg: string) => new TextDecoder().decode(preprocessSvgBytes(encode(svg)));
/**
 * Declares the xlink prefix so that a body using `xlink:href` parses as XML.
 */
const svg = (body: string) =>
  `<svg ${SVG_NS} xmlns:xlink="http://www.w3.org/1999/xlink">${body}</svg>`;
/**
 * Base64 keeps the inner document's quotes and angle brackets from breaking the attribute that
 * holds it.
 */
const nested = (inner: string, attributes: string) =>
  `<image ${attributes} href="data:image/svg+xml;base64,${encodeBase64(encode(inner))}"/>`;

describe('preprocessSvgBytes', () => {
  // Each input stops at a different step. The byte 0xff makes the strict UTF-8 decoder throw; the
  // unclosed `<text>` has both markers but fails to parse; the plain rect has no marker and is
  // never parsed.
  it('returns bytes that are not UTF-8, not XML or without markers as they are', () => {
    for (const bytes of [
      new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0xff, 0x28]),
      encode('<svg><g transform="scale(2)"><text>x</g></svg>'),
      encode(svg('<rect width="1"/>')),
    ]) {
      // `toBe` demands the same array object, so an equal copy made by serialising again would
      // fail.
      expect(preprocessSvgBytes(bytes)).toBe(bytes);
    }
  });

  // With a scale of 2, the second case turns "-1e1" (-10) into "-20" and writes no font size, as
  // none is set. In the third, "12px" is not a plain number, so the lookup climbs to the group's
  // 10 and writes 20 on the text.
  it.each([
    [
      'a scaled text group',
      '<g transform="scale(2)"><text x="10" y="20" font-size="12">a</text></g>',
      '<g><text x="20" y="40" font-size="24">a</text></g>',
    ],
    [
      'lists of positions and tspans',
      '<g transform=" scale( 2 ) "><text x="1.5 3" dy="-1e1"><tspan x="1">b</tspan></text></g>',
      '<g><text x="3 6" dy="-20"><tspan x="2">b</tspan></text></g>',
    ],
    [
      'a font size with a unit passed over for the group’s',
      '<g transform="scale(2)" font-size="10"><text font-size="12px">c</text></g>',
      '<g font-size="10"><text font-size="20">c</text></g>',
    ],
  ])('folds the scale of %s into the text', (_name, body, expected) => {
    expect(tree(processed(svg(body)))).toEqual(tree(svg(expected)));
  });

  // All four contain both `scale(` and `<text`, so they are parsed and it is the group checks that
  // turn them down. Folding the scale past a rect, for instance, would leave the rect at its
  // unscaled size.
  it.each([
    ['a compound transform', '<g transform="scale(0.5) translate(3)"><text x="1">a</text></g>'],
    ['a rect in the group', '<g transform="scale(2)"><text x="1">a</text><rect/></g>'],
    [
      'a transformed inner group',
      '<g transform="scale(2)"><g transform="x"><text>a</text></g></g>',
    ],
    ['a zero scale', '<g transform="scale(0)"><text x="1">a</text></g>'],
  ])('leaves %s alone', (_name, body) => {
    const bytes = encode(svg(body));
    expect(preprocessSvgBytes(bytes)).toBe(bytes);
  });

  // Has a viewBox but no width or height, so its size on the page comes from the image element.
  // The fill must move to the group, while the id, the version and the title are dropped.
  const inner = `<svg ${SVG_NS} viewBox="0 0 200 200" fill="red" id="root" version="1.1"><title>t</title><circle r="5"/></svg>`;

  // The viewBox is 200 by 200 and the image 100 by 50, giving factors 0.5 and 0.25. The uniform
  // case takes the smaller: the drawing is 50 wide and moves right by (100 - 50) / 2 = 25. With
  // "none" both factors are kept and nothing is shifted.
  it.each([
    ['centred and uniform', '', 'translate(25 0) scale(0.25)'],
    ['stretched', 'preserveAspectRatio="none"', 'translate(0 0) scale(0.5 0.25)'],
  ])('inlines a nested image %s', (_name, aspect, transform) => {
    const out = processed(
      svg(nested(inner, `x="0" y="0" width="100" height="50px" opacity="0.5" ${aspect}`)),
    );
    expect(tree(out)).toEqual(
      tree(svg(`<g transform="${transform}" fill="red" opacity="0.5"><circle r="5"/></g>`)),
    );
  });

  it('gives each nested document its own id prefix, references following', () => {
    const withId = `<svg ${SVG_NS} width="10" height="10"><defs><clipPath id="a"/></defs><rect clip-path="url(#a)"/><use href="#a"/></svg>`;
    // Neither image states a size, so the nested root's 10 by 10 is used.
    const out = tree(processed(svg(nested(withId, '') + nested(withId, 'x="5"'))));
    const groups = out.children as Tree[];
    expect(groups.map((g) => g.name)).toEqual(['g', 'g']);
    const ids = groups.map((g) => ((g.children[0] as Tree).children[0] as Tree).attributes.id!);
    // The 0 is the nesting depth. The number after it comes from a module-wide counter that
    // earlier tests have already advanced, so only its form is checked.
    expect(ids[0]).toMatch(/^gm0-\d+-a$/);
    expect(ids[1]).toMatch(/^gm0-\d+-a$/);
    expect(ids[0]).not.toBe(ids[1]);
    groups.forEach((g, i) => {
      expect((g.children[1] as Tree).attributes['clip-path']).toBe(`url(#${ids[i]})`);
      expect((g.children[2] as Tree).attributes.href).toBe(`#${ids[i]}`);
    });
  });

  it('prefixes a thousand ids that refer to each other, every reference with its id', () => {
    const count = 1000;
    // The references form a ring: p999's gradient points to p0, and p0's rect is filled from p999.
    // Ids such as p1 and p10 share a beginning, so only whole-id matching passes, and `#other`
    // names no id here and must stay as it is.
    const parts = Array.from(
      { length: count },
      (_, i) =>
        `<linearGradient id="p${i}" href="#p${(i + 1) % count}"/>` +
        `<rect fill="url(#p${(i + count - 1) % count})" stroke="url(#other) url(#p${i})"/>`,
    );
    const document = `<svg ${SVG_NS} width="10" height="10">${parts.join('')}</svg>`;
    const group = tree(processed(svg(nested(document, '')))).children[0] as Tree;
    // Cutting "p0" off the first gradient's id leaves the prefix that the whole nested document
    // shares.
    const prefix = (group.children[0] as Tree).attributes.id!.slice(0, -'p0'.length);
    expect(prefix).toMatch(/^gm0-\d+-$/);
    for (let i = 0; i < count; i++) {
      const gradient = group.children[2 * i] as Tree;
      const rect = group.children[2 * i + 1] as Tree;
      expect(gradient.attributes).toEqual({
        id: `${prefix}p${i}`,
        href: `#${prefix}p${(i + 1) % count}`,
      });
      expect(rect.attributes).toEqual({
        fill: `url(#${prefix}p${(i + count - 1) % count})`,
        stroke: `url(#other) url(#${prefix}p${i})`,
      });
    }
  });

  it('inlines four levels of nesting and leaves the fifth an image', () => {
    let document = `<svg ${SVG_NS} width="8" height="8"><rect id="deepest"/></svg>`;
    // Wraps the document five times, so the rect ends up below five nested images. Those at depths
    // 0 to 3 are replaced; the one at depth 4 is past the limit.
    for (let level = 0; level < 5; level++) {
      document = `<svg ${SVG_NS} width="8" height="8">${nested(document, 'width="8" height="8"')}</svg>`;
    }
    let node = tree(processed(document));
    let groups = 0;
    // Follows first children down the chain of groups and stops at the innermost one, whose child
    // is the remaining image.
    while ((node.children[0] as Tree | undefined)?.name === 'g') {
      node = node.children[0] as Tree;
      groups++;
    }
    expect(groups).toBe(4);
    expect((node.children[0] as Tree).name).toBe('image');
  });

  it('leaves nested images that cannot be read or have no size', () => {
    // The SVG without width, height or viewBox gives a size of 0, so no placement can be worked
    // out. The PNG document lacks the `image/svg+xml` marker and is returned before parsing.
    for (const image of [
      '<image href="data:image/svg+xml;base64,%%%"/>',
      '<image href="data:image/svg+xml,<html/>"/>',
      nested(`<svg ${SVG_NS}><rect/></svg>`, ''),
      '<image xlink:href="data:image/png;base64,AAAA"/>',
    ]) {
      const bytes = encode(svg(image));
      expect(preprocessSvgBytes(bytes)).toBe(bytes);
    }
  });
});

describe('formatSvgNumber', () => {
  // Rounding comes first: 1.99999 becomes "2.0000" and is written as a whole number. -0.00001
  // rounds to negative zero, which must still be written without a sign.
  it.each([
    [2, '2'],
    [1.25, '1.25'],
    [-3, '-3'],
    [0.33333333, '0.3333'],
    [1.99999, '2'],
    [-0.00001, '0'],
  ])('%s is written %s', (value, text) => {
    expect(formatSvgNumber(value)).toBe(text);
  });
});
