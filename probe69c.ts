/*
 * Measures how many gzipped kibibytes math font outlines take as JSON text, and prints the
 * figures. The first pass writes each glyph of two fonts twice, with absolute and with
 * point-to-point coordinates, so the two encodings can be compared with the raw file size. The
 * second pass takes one font and, for each character range, grows a glyph set in three steps,
 * printing the count and compressed size after each. Font paths are relative to the working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { loadMathFont } from './src/math/fonts/mathFont';
for (const f of ['latinmodern-math.otf','STIXTwoMath-Regular.otf']) {
  const mf = loadMathFont(new Uint8Array(readFileSync('assets/fonts/math/'+f)));
  const font = mf.font;
  const n = font.numGlyphs;
  let nonInt = 0; const abs: string[] = []; const rel: string[] = [];
  for (let g = 0; g < n; g++) {
    const o = font.outlineFor(g);
    const b = o.bounds; if (![b.xMin,b.yMin,b.xMax,b.yMax].every(Number.isInteger)) nonInt++;
    let px = 0, py = 0; const a: string[] = []; const r: string[] = [];
    for (const c of o.commands) {
      // Closing leaves px and py at the last drawn point, so the next contour's first delta starts
      // there, not at the closed contour's start.
      if (c.kind === 'closePath') { a.push('Z'); r.push('Z'); continue; }
      const pts = c.kind === 'cubicTo' ? [c.x1,c.y1,c.x2,c.y2,c.x,c.y] : c.kind === 'quadTo' ? [c.x1,c.y1,c.x,c.y] : [c.x,c.y];
      const k = c.kind[0]!.toUpperCase();
      a.push(k + pts.join(' '));
      const d: number[] = []; let cx = px, cy = py;
      // Each point is relative to the one before it, control points included: from (10,0), a
      // quadTo with control (20,10) and end (30,0) gives 10 10 10 -10.
      for (let i = 0; i < pts.length; i += 2) { d.push(pts[i]! - cx, pts[i+1]! - cy); cx = pts[i]!; cy = pts[i+1]!; }
      px = c.x; py = c.y;
      r.push(k + d.join(' '));
    }
    abs.push(a.join('')); rel.push(r.join(''));
  }
  const gz = (s: string) => (gzipSync(s, {level: 9}).length/1024).toFixed(1);
  console.log(f, n, 'nonint bounds', nonInt, 'abs', gz(JSON.stringify(abs)), 'rel', gz(JSON.stringify(rel)), 'raw', (readFileSync('assets/fonts/math/'+f).length/1024).toFixed(0));
  const cmapSize = font.cmap.size;
  console.log(' cmap', cmapSize);
}
{
  const mf = loadMathFont(new Uint8Array(readFileSync('assets/fonts/math/latinmodern-math.otf')));
  const font = mf.font;
  // Both ends of a pair are inclusive. Italic h sits at U+210E, outside the main italic block,
  // hence its own pair.
  const ranges: Record<string, [number, number][]> = {
    ascii: [[0x20, 0x7e]],
    latinItalic: [[0x1d434, 0x1d467], [0x210e, 0x210e]],
    greek: [[0x391, 0x3c9], [0x3d1, 0x3d6], [0x3f0, 0x3f5]],
    greekItalic: [[0x1d6e2, 0x1d71b]],
    ops: [[0x2200, 0x22ff], [0xb1, 0xb1], [0xd7, 0xd7], [0xf7, 0xf7], [0x2032, 0x2037], [0x2190, 0x21ff], [0x27e8, 0x27e9], [0x2308, 0x230b]],
  };
  const rel = (g: number) => { let px=0,py=0; const r: string[] = []; for (const c of font.outlineFor(g).commands) { if (c.kind==='closePath'){r.push('Z');continue;} const pts = c.kind==='cubicTo'?[c.x1,c.y1,c.x2,c.y2,c.x,c.y]:c.kind==='quadTo'?[c.x1,c.y1,c.x,c.y]:[c.x,c.y]; const d:number[]=[]; let cx=px,cy=py; for(let i=0;i<pts.length;i+=2){d.push(pts[i]!-cx,pts[i+1]!-cy);cx=pts[i]!;cy=pts[i+1]!;} px=c.x;py=c.y; r.push(c.kind[0]!+d.join(' ')); } return r.join(''); };
  for (const [name, rs] of Object.entries(ranges)) {
    const base = new Set<number>();
    // The truthiness test drops unmapped characters and glyph 0 alike.
    for (const [a, b] of rs) for (let c = a; c <= b; c++) { const g = font.cmap.get(c); if (g) base.add(g); }
    const withSsty = new Set(base);
    for (const g of base) for (const s of font.gsub?.substitutionsFor('ssty').get(g) ?? []) withSsty.add(s);
    const withVar = new Set(withSsty);
    // Walks withSsty while adding to withVar, so variants and parts are not expanded in turn.
    for (const g of withSsty) for (const m of [mf.verticalConstruction(g), mf.horizontalConstruction(g)]) if (m) { for (const v of m.variants) withVar.add(v.glyphId); for (const p of m.parts) withVar.add(p.glyphId); }
    const gz = (s: Set<number>) => (gzipSync(JSON.stringify([...s].map(rel)), {level:9}).length/1024).toFixed(1);
    console.log(name, base.size, gz(base), withSsty.size, gz(withSsty), withVar.size, gz(withVar));
  }
}
