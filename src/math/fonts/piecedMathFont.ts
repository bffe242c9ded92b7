// A math font read from its pieces: every measure from its table at once, glyph outlines as
// their blocks arrive. A block is fetched the first time a glyph of it is asked for; a failed
// fetch keeps nothing, so the next request tries again. Its whole file is fetched only to be
// registered for drawing glyphs as text.
import {
  cmapOfRuns,
  mapOfPairs,
  scriptStylesOf,
  type MathFontTable,
  type OutlineBlock,
} from './fontPieces';
import { kernAt, type MathKernCorner } from './mathKern';
import type { MathFont, RegistrableFontFile } from './mathFont';
import { constantEm, emConstruction, glyphMetricsOf } from './mathFontUnits';
import { outlineOf } from './outlineText';
import { EMPTY_OUTLINE } from './pathCommands';
import type {
  GlyphConstruction,
  GlyphMetrics,
  GlyphOutline,
  MathKern,
  RawGlyphConstruction,
} from './types';

export type FetchOutlineBlock = (block: number) => Promise<OutlineBlock>;
/** Fetches the whole font file the pieces were made from. */
export type FetchFontFile = () => Promise<Uint8Array>;

const NO_AXES: ReadonlyMap<string, number> = new Map();

export class PiecedMathFont implements MathFont {
  readonly unitsPerEm: number;
  readonly xHeight: number;
  readonly minConnectorOverlap: number;
  private readonly cmap: Map<number, number>;
  private readonly italics: Map<number, number>;
  private readonly topAccents: Map<number, number>;
  private readonly kerns = new Map<number, readonly (MathKern | null)[]>();
  private readonly vertical: Map<number, RawGlyphConstruction>;
  private readonly horizontal: Map<number, RawGlyphConstruction>;
  private readonly scriptStyles: Map<number, readonly number[]>;
  private readonly blockOf: Uint16Array;
  private readonly metricsCache = new Map<number, GlyphMetrics>();
  /** Outline text of the glyphs whose blocks are in, decoded on first use. */
  private readonly texts = new Map<number, string>();
  private readonly outlines = new Map<number, GlyphOutline>();
  private readonly loads = new Map<number, Promise<void>>();
  private readonly arrived = new Set<number>();
  /** Blocks asked for an outline before they were in: their arrival changes a layout. */
  private readonly missed = new Set<number>();

  constructor(
    private readonly table: MathFontTable,
    private readonly fetchBlock: FetchOutlineBlock,
    private readonly onMissedBlock: () => void = () => {},
    private readonly fetchFile: FetchFontFile | null = null,
  ) {
    const u = table.unitsPerEm;
    this.unitsPerEm = u;
    this.xHeight = table.xHeight / u;
    this.minConnectorOverlap = table.minConnectorOverlap / u;
    this.cmap = cmapOfRuns(table.cmap);
    this.italics = mapOfPairs(table.italics);
    this.topAccents = mapOfPairs(table.topAccents);
    for (const [glyph, ...corners] of table.kerns) this.kerns.set(glyph, corners);
    this.vertical = new Map(table.vertical);
    this.horizontal = new Map(table.horizontal);
    this.scriptStyles = scriptStylesOf(table.scriptStyles);
    this.blockOf = new Uint16Array(table.glyphCount);
    let at = 0;
    for (let i = 0; i + 1 < table.blocks.length; i += 2) {
      const end = at + (table.blocks[i] ?? 0);
      this.blockOf.fill(table.blocks[i + 1] ?? 0, at, end);
      at = end;
    }
  }

  unitsToEm(value: number): number {
    return value / this.unitsPerEm;
  }

  glyphOf(codePoint: number): number {
    return this.cmap.get(codePoint) ?? 0;
  }

  private inFont(glyph: number): boolean {
    return glyph >= 0 && glyph < this.table.glyphCount;
  }

  glyphMetrics(glyph: number): GlyphMetrics {
    let metrics = this.metricsCache.get(glyph);
    if (!metrics) {
      const [b, n] = [this.table.bounds, this.table.glyphCount];
      const bounds = this.inFont(glyph)
        ? {
            xMin: b[glyph] ?? 0,
            yMin: b[n + glyph] ?? 0,
            xMax: b[2 * n + glyph] ?? 0,
            yMax: b[3 * n + glyph] ?? 0,
          }
        : EMPTY_OUTLINE.bounds;
      metrics = glyphMetricsOf(
        this.unitsPerEm,
        this.inFont(glyph) ? (this.table.advances[glyph] ?? 0) : 0,
        bounds,
        this.italics.get(glyph) ?? null,
        this.topAccents.get(glyph) ?? null,
      );
      this.metricsCache.set(glyph, metrics);
    }
    return metrics;
  }

  glyphOutline(glyph: number): GlyphOutline {
    if (!this.inFont(glyph)) return EMPTY_OUTLINE;
    let outline = this.outlines.get(glyph);
    if (outline) return outline;
    const text = this.texts.get(glyph);
    if (text === undefined) {
      const block = this.blockOf[glyph] ?? 0;
      if (!this.arrived.has(block)) {
        this.missed.add(block);
        void this.loadBlock(block).catch(() => {});
      }
      return EMPTY_OUTLINE;
    }
    outline = outlineOf(text);
    this.outlines.set(glyph, outline);
    return outline;
  }

  outlinesReady(glyphs: Iterable<number>): Promise<void> | null {
    const wanted = new Set<number>();
    for (const glyph of glyphs) {
      const block = this.blockOf[glyph];
      if (block !== undefined && this.inFont(glyph) && !this.arrived.has(block)) wanted.add(block);
    }
    if (wanted.size === 0) return null;
    return Promise.all([...wanted].map((block) => this.loadBlock(block))).then(() => {});
  }

  private loadBlock(block: number): Promise<void> {
    let load = this.loads.get(block);
    if (!load) {
      load = this.fetchBlock(block).then(
        ({ glyphs, outlines }) => {
          glyphs.forEach((glyph, i) => this.texts.set(glyph, outlines[i] ?? ''));
          this.arrived.add(block);
          if (this.missed.delete(block)) this.onMissedBlock();
        },
        (error: unknown) => {
          this.loads.delete(block);
          throw error;
        },
      );
      this.loads.set(block, load);
    }
    return load;
  }

  mathConstantEm(name: string): number {
    return constantEm(name, this.table.constants[name], this.unitsPerEm);
  }

  mathKernAt(glyph: number, corner: MathKernCorner, height: number): number {
    const kern = this.kerns.get(glyph)?.[corner] ?? null;
    return kern ? this.unitsToEm(kernAt(kern, height * this.unitsPerEm)) : 0;
  }

  verticalConstruction(glyph: number): GlyphConstruction | null {
    const raw = this.vertical.get(glyph);
    return raw ? emConstruction(raw, (v) => this.unitsToEm(v)) : null;
  }

  horizontalConstruction(glyph: number): GlyphConstruction | null {
    const raw = this.horizontal.get(glyph);
    return raw ? emConstruction(raw, (v) => this.unitsToEm(v)) : null;
  }

  /** The 'ssty' alternate for script level 1 or 2; the glyph itself at level 0. */
  scriptStyleGlyph(glyph: number, level: number): number {
    const alternates = level < 1 ? undefined : this.scriptStyles.get(glyph);
    if (!alternates || alternates.length === 0) return glyph;
    return alternates[Math.min(level, alternates.length) - 1] ?? glyph;
  }

  /** A font in pieces is of the default instance only. */
  withVariations(): MathFont {
    return this;
  }

  axisValues(): ReadonlyMap<string, number> {
    return NO_AXES;
  }

  /**
   * The whole file the pieces were made from, fetched when it is first registered; the code
   * that reads it comes after it. None when there is no file to fetch.
   */
  registrableFile(): RegistrableFontFile | null {
    const fetchFile = this.fetchFile;
    if (!fetchFile) return null;
    return {
      key: this.table,
      headOffset: 0,
      assemblyInput: () => ({
        glyphCount: this.table.glyphCount,
        fetched: fetchFile().then(async (bytes) =>
          (await import('./fontFileAssemblyInput')).assemblyInputOfFile(bytes),
        ),
      }),
    };
  }
}
