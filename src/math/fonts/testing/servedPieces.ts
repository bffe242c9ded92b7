// Test-side host of math font pieces: each piece kept under an address of its own, which a
// fake fetch reads back.
import { splitMathFont, type EmbeddedFontPieces, type FontPieces } from '../fontPieces';
import { loadMathFont } from '../mathFont';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from './testing';

/** Both math fonts' pieces under made-up addresses, and what each address answers. */
export function servedMathFontPieces(): {
  readonly pieces: EmbeddedFontPieces;
  readonly served: ReadonlyMap<string, unknown>;
} {
  const served = new Map<string, unknown>();
  const serve = (name: string, font: FontPieces) => {
    served.set(`${name}/table`, font.table);
    font.blocks.forEach(({ name: block, block: outlines }) =>
      served.set(`${name}/${block}`, outlines),
    );
    return {
      table: `${name}/table`,
      blocks: font.blocks.map(({ name: block }) => `${name}/${block}`),
      file: `${name}/file`,
    };
  };
  const pieces: EmbeddedFontPieces = {
    latinModern: serve('lm', splitMathFont(loadMathFont(readFontAsset(LATIN_MODERN_MATH)))),
    stix: serve('stix', splitMathFont(loadMathFont(readFontAsset(STIX_TWO_MATH)))),
  };
  return { pieces, served };
}
