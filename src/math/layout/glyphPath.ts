// A glyph drawn through a transform: its outline mapped into box coordinates, kept together
// with the glyph and transform so that the view may draw either.
import type { ArgbColor } from '../input/tree/tree';
import { transformPath } from './boxItems';
import type { PathItem, SourceRef, TransformedGlyph } from './types';

export function initPathItem(
  glyph: TransformedGlyph,
  sourceRef: SourceRef,
  color: ArgbColor | null = null,
): PathItem {
  return {
    kind: 'path',
    color,
    sourceRef,
    glyph,
    commands: transformPath(glyph.transform, glyph.font.glyphOutline(glyph.glyphId).commands),
    strokeWidth: null,
    filled: true,
  };
}
