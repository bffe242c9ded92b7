// Small hand-made layouts for tests of sizing and painting.
import type { ParseResult } from '../../input/parse/parseMath';
import { parseMath } from '../../parseMath';
import { paintCacheFor } from '../../layout/layoutSession';
import { TEXT_FONT_FAMILIES } from '../../layout/layoutOptions';
import type { MathLayoutResult, TagPlacement } from '../../layout/mathLayouter';
import type { Box, BoxItem, SourceRef } from '../../layout/types';
import type { RenderMathValues } from '../renderMath';

/**
 * `end` defaults to `start`, so sourceRef() gives a null span, sourceRef(3) gives { start: 3, end:
 * 3 } and sourceRef(3, 5) gives { start: 3, end: 5 }. A null in either place drops the whole span.
 */
export function sourceRef(start: number | null = null, end = start): SourceRef {
  return {
    span: start === null || end === null ? null : { start, end },
    nodeId: () => null,
    attributes: [],
    link: null,
    sourceIndex: null,
  };
}

export function box(width: number, height: number, depth: number, items: BoxItem[] = []): Box {
  return { width, height, depth, italicCorrection: 0, accentShift: 0, items };
}

export function layout(formula: Box, tags: TagPlacement[] = []): MathLayoutResult {
  return { box: formula, tags };
}

/**
 * Parsed once at module load and shared by the results of renderValues, so a test must not change
 * it in place.
 */
const PARSED: ParseResult = parseMath('x');

export function renderValues(
  layoutResult: MathLayoutResult,
  overrides: Partial<RenderMathValues> = {},
): RenderMathValues {
  // The overrides are spread last and win over the defaults; a key given explicitly as undefined
  // also replaces its default.
  return {
    layoutResult,
    fontSize: 20,
    colour: 0xff000000,
    paintCache: paintCacheFor(TEXT_FONT_FAMILIES),
    parseResult: PARSED,
    boldText: false,
    devicePixelRatio: 0,
    selectionColour: 0x6633b5e5,
    speechLanguage: 'english',
    selectionRegistrar: null,
    ...overrides,
  };
}
