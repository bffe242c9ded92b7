/*
 * Checks the lookup that joins the stroked TeX drawings with the pictographs. The table tests fix
 * the row counts and the cover of the private-use characters. The command tests parse a TeX
 * command to its code point and atom type and then ask drawnSymbolBox for a box. The last tests
 * try a font with glyphs of its own and very small sizes.
 */
import { describe, expect, it } from 'vitest';
import { loadMathFont } from '../../fonts/mathFont';
import { readFontAsset, STIX_TWO_MATH } from '../../fonts/testing/testing';
import { SUPPLEMENTARY_SYMBOLS } from '../../packages/data/supplementarySymbols';
import { topLevelContext } from '../mathContext';
import { drawnSymbolBox, TEX_DRAWN_CODE_POINTS } from './drawnSymbols';
import { PICTOGRAPH_CODE_POINTS } from './pictographs';
import { TEX_OPERATOR_DRAWINGS } from './texOperators';
import { TEX_PICTURE_DRAWINGS } from './texPictures';
import { endPoints, lmContext, parsedSymbol, REF } from './testing';

const TEX_DRAWN = TEX_DRAWN_CODE_POINTS;

/** Every command of the two tables with the atom type its symbol carries. */
const COMMANDS: readonly (readonly [string, string])[] = [
  ...['\\llceil', '\\llfloor'].map((c) => [c, 'open'] as const),
  ...['\\rrceil', '\\rrfloor'].map((c) => [c, 'close'] as const),
  ...[
    '\\ovee',
    '\\varovee',
    '\\owedge',
    '\\varowedge',
    '\\Yleft',
    '\\Yright',
    '\\Ydown',
    '\\nplus',
    '\\merge',
    '\\moo',
    '\\bbslash',
  ].map((c) => [c, 'bin'] as const),
  ...[
    '\\nnearrow',
    '\\nnwarrow',
    '\\ssearrow',
    '\\sswarrow',
    '\\inplus',
    '\\niplus',
    '\\subsetpluseq',
    '\\supsetpluseq',
    '\\curlywedgeuparrow',
    '\\curlywedgedownarrow',
    '\\curlyveeuparrow',
    '\\curlyveedownarrow',
    '\\leftrightarroweq',
    '\\lhook',
    '\\rhook',
  ].map((c) => [c, 'rel'] as const),
  ...['\\bignplus', '\\bigparallel'].map((c) => [c, 'op'] as const),
  ...[
    '\\braceld',
    '\\bracerd',
    '\\bracelu',
    '\\braceru',
    '\\octagon',
    '\\photon',
    '\\gluon',
    '\\bell',
    '\\Leftcircle',
    '\\Rightcircle',
    '\\hexstar',
    '\\varhexstar',
    '\\VHF',
    '\\ataribox',
    '\\APLstar',
    '\\davidsstar',
    '\\earth',
    '\\varEarth',
    '\\Earth',
    '\\circledS',
    '\\fullnote',
  ].map((c) => [c, 'ord'] as const),
];

describe('the drawn tables', () => {
  it('hold 37 operator and 15 picture rows apart from the 121 pictographs: 173 in all', () => {
    expect(TEX_OPERATOR_DRAWINGS.size).toBe(37);
    expect(TEX_PICTURE_DRAWINGS.size).toBe(15);
    // 37 + 15 + 121 = 173, so the set only reaches this size if no code point is in two of the
    // tables.
    expect(new Set([...TEX_DRAWN, ...PICTOGRAPH_CODE_POINTS]).size).toBe(173);
  });

  it('draw every private-use character of the symbol tables', () => {
    // The filter keeps the code points from U+F0000 to U+FFFFF. An entry with no character would
    // count as 0 and drop out.
    const privateUse = new Set(
      SUPPLEMENTARY_SYMBOLS.map(([, character]) => character.codePointAt(0) ?? 0).filter(
        (code) => code >= 0xf0000 && code <= 0xfffff,
      ),
    );
    expect(privateUse.size).toBe(44);
    for (const code of privateUse) expect(TEX_DRAWN).toContain(code);
    expect(TEX_DRAWN).not.toContain(0xf0027);
    expect(TEX_DRAWN).not.toContain(0xf0028);
  });

  it.each(COMMANDS)('reaches the drawing of %s with the atom type %s', (tex, atom) => {
    // The symbol comes from parsing the command, so a wrong code point or atom type in the symbol
    // data fails here even when the drawing itself exists.
    const symbol = parsedSymbol(tex);
    expect(symbol.atom).toBe(atom);
    expect(TEX_DRAWN).toContain(symbol.codePoint);
    expect(drawnSymbolBox(symbol.codePoint, lmContext(), REF)?.items.length).toBeGreaterThan(0);
  });

  it('sends other code points to the pictographs and answers none for the rest', () => {
    // This code point is in neither TeX table and falls through to the pictographs: 0.88 em of
    // arrow plus two bearings of 0.06 make 1.
    expect(drawnSymbolBox(0x2b62, lmContext(), REF)?.width).toBeCloseTo(1, 9);
    expect(drawnSymbolBox(0xf0027, lmContext(), REF)).toBeNull();
    expect(drawnSymbolBox(0x41, lmContext(), REF)).toBeNull();
  });

  it('draws \\earth and \\circledS in a font that has glyphs for them', () => {
    const stix = loadMathFont(readFontAsset(STIX_TWO_MATH));
    // These two lookups prove that the font maps both characters to glyphs. drawnSymbolBox picks
    // by code point alone, so it still returns the drawing.
    expect(stix.font.cmap.get(0x2641)).toBe(2369);
    expect(stix.font.cmap.get(0x24c8)).toBe(2170);
    const context = topLevelContext(stix, false);
    expect(drawnSymbolBox(0x2641, context, REF)?.items[0]?.kind).toBe('path');
    expect(drawnSymbolBox(0x24c8, context, REF)?.items).toHaveLength(2);
  });
});

describe('hostile sizes', () => {
  it.each([
    ['scriptScript', 1],
    ['text', 0],
  ] as const)(
    'draws every TeX symbol in %s style at size %f with finite extents and coordinates',
    (style, size) => {
      for (const code of TEX_DRAWN) {
        // A null box fails the check as well, because its width reads as undefined and
        // Number.isFinite(undefined) is false. Items that are not paths add no coordinates, only
        // the box's extents are checked for them.
        const box = drawnSymbolBox(code, lmContext(style, size), REF);
        const coordinates = (box?.items ?? []).flatMap((item) =>
          item.kind === 'path' ? endPoints(item.commands).flat() : [],
        );
        expect([box?.width, box?.height, box?.depth, ...coordinates].every(Number.isFinite)).toBe(
          true,
        );
      }
    },
  );
});
