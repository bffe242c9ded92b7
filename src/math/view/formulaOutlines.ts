// Whether a laid-out formula's glyph outlines are in: a font read in pieces fetches the blocks
// of the glyphs it draws as they are first asked for.
import type { MathFont } from '../fonts/mathFont';
import type { MathLayoutResult } from '../layout/mathLayouter';

/** None when every glyph the formula draws has its outline; else the load of the rest. */
export function formulaOutlinesReady(result: MathLayoutResult): Promise<void> | null {
  const glyphs = new Map<MathFont, number[]>();
  const add = (font: MathFont, glyph: number) => {
    let list = glyphs.get(font);
    if (!list) glyphs.set(font, (list = []));
    list.push(glyph);
  };
  for (const item of [result.box, ...result.tags.map((tag) => tag.box)].flatMap((b) => b.items)) {
    if (item.kind === 'glyph') add(item.font, item.glyphId);
    else if (item.kind === 'path' && item.glyph) add(item.glyph.font, item.glyph.glyphId);
  }
  const loads = [...glyphs].flatMap(([font, list]) => font.outlinesReady(list) ?? []);
  return loads.length === 0 ? null : Promise.all(loads).then(() => {});
}
