// The colours of a brand mark and its texts for each kind and surface.
import type { Argb } from '../theme/argb';
import type { QuorlinBrandKind, QuorlinSurfaceMode } from './brandKinds';

export interface BrandColours {
  readonly body: Argb;
  readonly firstPart: Argb;
  readonly secondPart: Argb;
  readonly byline: Argb;
  readonly word: Argb;
}

/**
 * Order matters, because the entries are picked by position: the first colours the first part on
 * light and, for the product, the second part on dark.
 */
const KIND_TRIPLES: Record<QuorlinBrandKind, readonly [Argb, Argb, Argb]> = {
  quorlin: [0xff1b4dff, 0xff112d8a, 0xff547bff],
  kavrin: [0xffb85d00, 0xff8c4400, 0xfff59e0b],
};

const INK = 0xff0b1221;
const WHITE = 0xffffffff;

export function brandColoursFor(kind: QuorlinBrandKind, surface: QuorlinSurfaceMode): BrandColours {
  const [c1, c2, c3] = KIND_TRIPLES[kind];
  // Every case returns and there is no default, so under strict null checks a new surface without
  // a case fails to compile.
  switch (surface) {
    case 'mono':
      return { body: INK, firstPart: INK, secondPart: 0xff334155, byline: INK, word: INK };
    case 'light':
      return {
        body: INK,
        firstPart: c1,
        secondPart: kind === 'quorlin' ? c2 : c3,
        byline: INK,
        word: c1,
      };
    case 'brand':
      // The maker's mark turns white here, its second part at alpha 0xad of 0xff, about 68 %. The
      // product keeps its dark-surface colours.
      if (kind === 'quorlin') {
        return {
          body: WHITE,
          firstPart: WHITE,
          secondPart: 0xadffffff,
          byline: WHITE,
          word: 0xe0ffffff,
        };
      }
      return { body: WHITE, firstPart: c3, secondPart: c1, byline: WHITE, word: c3 };
    case 'dark':
      return { body: WHITE, firstPart: c3, secondPart: c1, byline: WHITE, word: c3 };
  }
}
