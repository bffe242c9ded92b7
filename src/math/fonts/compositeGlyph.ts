// Composite 'glyf' glyphs: each component is read into the same command list through the
// parent's transform composed with its own, after the instance's variations have moved the
// component offsets.
import { type ComponentTransform, composeTransforms, type GlyphComponent } from './glyphComponents';
import type { GvarTable } from './gvarTable';
import type { PathCommand } from './types';

/** What a composite needs of the glyph reader that calls it. */
export interface ComponentReader {
  readonly gvar: GvarTable | null;
  readonly expansionStack: number[];
  /** Applies the glyph's variations within the outline's bound on variation work. */
  applyVariations(glyph: number, xs: number[], ys: number[], ends: readonly number[]): void;
  /** The glyph's component records, within the outline's bound on records read. */
  readOutlineComponents(glyphOffset: number): GlyphComponent[];
  phantomPoints(
    glyph: number,
    glyphOffset: number | null,
    xs: readonly number[],
    ys: readonly number[],
  ): [number[], number[]];
  appendGlyph(
    glyph: number,
    commands: PathCommand[],
    transform: ComponentTransform,
    depth: number,
  ): void;
}

/** The component offsets and the phantom points after variation, without interpolation. */
export function variedComponentPoints(
  glyf: ComponentReader,
  glyph: number,
  glyphOffset: number,
  components: readonly GlyphComponent[],
): [number[], number[]] {
  const [xs, ys] = glyf.phantomPoints(
    glyph,
    glyphOffset,
    components.map((c) => c.transform.dx),
    components.map((c) => c.transform.dy),
  );
  glyf.applyVariations(glyph, xs, ys, []);
  return [xs, ys];
}

/** Components whose arguments are x/y values take their varied offsets. */
function variedComponents(
  glyf: ComponentReader,
  glyph: number,
  glyphOffset: number,
  components: readonly GlyphComponent[],
): GlyphComponent[] {
  const [xs, ys] = variedComponentPoints(glyf, glyph, glyphOffset, components);
  return components.map((c, i) =>
    c.argsAreXYValues ? { ...c, transform: { ...c.transform, dx: xs[i] ?? 0, dy: ys[i] ?? 0 } } : c,
  );
}

export function readCompositeGlyph(
  glyf: ComponentReader,
  glyph: number,
  glyphOffset: number,
  commands: PathCommand[],
  transform: ComponentTransform,
  depth: number,
): void {
  const read = glyf.readOutlineComponents(glyphOffset);
  const components = glyf.gvar ? variedComponents(glyf, glyph, glyphOffset, read) : read;
  glyf.expansionStack.push(glyph);
  try {
    for (const component of components)
      glyf.appendGlyph(
        component.glyphId,
        commands,
        composeTransforms(transform, component.transform),
        depth + 1,
      );
  } finally {
    glyf.expansionStack.pop();
  }
}
