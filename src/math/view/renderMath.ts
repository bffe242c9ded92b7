// The render object of one formula: its values with change-tracking setters, its size in CSS
// px, its selection and semantics, and painting into a target (selection under the formula,
// the formula from a kept picture, then the tags afresh).
import type { SpeechLanguage } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';
import type { ArgbColor } from '../input/tree/tree';
import type { MathPaintCache } from '../layout/layoutSession';
import type { MathLayoutResult } from '../layout/mathLayouter';
import type { BoxItem } from '../layout/types';
import { formulaPainted } from '../fonts/afterFirstFormula';
import { fontReadyNotifier } from '../fonts/registeredMathFont';
import { devicePixelSnap } from './devicePixelSnap';
import { formulaInkBounds } from './formulaInk';
import { formulaMetrics, type Bounds, type FormulaMetrics } from './formulaMetrics';
import { FormulaSelection, type SelectionRegistrar } from './formulaSelection';
import { FormulaSemantics, type SemanticsHost } from './formulaSemantics';
import { paintItems, type PaintParameters } from './paintItems';
import type { PaintTarget } from './paintTarget';
import { registeredFontFor } from './registeredGlyphs';
import { selectableFragments, type SelectableFragment } from './selectableFragments';
import type { SelectionFrame } from './selectionGeometry';

export const DEFAULT_SELECTION_COLOUR: ArgbColor = 0x6633b5e5;

/** Stroke added around glyph outlines for bold text, in em. */
const BOLD_WIDEN_STROKE = 0.025;

/** A view narrower than this much less than the formula clips it. */
const CLIP_TOLERANCE = 0.5;

export interface RenderMathValues {
  readonly layoutResult: MathLayoutResult;
  readonly fontSize: number;
  readonly colour: ArgbColor;
  /**
   * The inks (the light and the dark theme's) of which a part in the view's colour takes the
   * one that reads best on an explicit background; none: it keeps the view's colour.
   */
  readonly backgroundInks?: readonly ArgbColor[];
  readonly paintCache: MathPaintCache;
  readonly parseResult: ParseResult;
  readonly boldText: boolean;
  readonly devicePixelRatio: number;
  readonly selectionColour: ArgbColor;
  readonly speechLanguage: SpeechLanguage;
  readonly selectionRegistrar: SelectionRegistrar | null;
}

/** How often each kind of work was asked for; the view and tests read them. */
export interface Invalidations {
  layout: number;
  paint: number;
  semantics: number;
}

interface PictureKey {
  readonly items: readonly BoxItem[];
  readonly fontSize: number;
  readonly colour: ArgbColor;
  readonly backgroundInks: readonly ArgbColor[];
  readonly widenStroke: number;
  readonly devicePixelRatio: number;
  readonly paintCache: MathPaintCache;
  /** Raised by every math font registration that completes. */
  readonly fontGeneration: number;
}

const NO_INKS: readonly ArgbColor[] = [];

const sameKey = (a: PictureKey, b: PictureKey) =>
  a.items === b.items &&
  a.fontSize === b.fontSize &&
  a.colour === b.colour &&
  a.backgroundInks === b.backgroundInks &&
  a.widenStroke === b.widenStroke &&
  a.devicePixelRatio === b.devicePixelRatio &&
  a.paintCache === b.paintCache &&
  a.fontGeneration === b.fontGeneration;

export class RenderMath<Picture> {
  private values: RenderMathValues;
  private cachedMetrics: FormulaMetrics | null = null;
  private cachedInk: Bounds | null = null;
  private picture: { readonly key: PictureKey; readonly picture: Picture } | null = null;
  private fragments: SelectableFragment[] | null = null;
  private size: { readonly width: number; readonly height: number } | null = null;
  readonly invalidations: Invalidations = { layout: 0, paint: 0, semantics: 0 };
  private repaint: (() => void) | null = null;
  readonly selection: FormulaSelection = new FormulaSelection({
    frame: () => this.selectionFrame(),
    viewSize: () => this.size,
    requestRepaint: () => this.repaint?.(),
  });
  readonly semantics: FormulaSemantics = new FormulaSemantics(() => this.semanticsHost());
  /** What the semantics read, made again only when the values or the metrics change. */
  private hostOfSemantics: {
    readonly values: RenderMathValues;
    readonly host: SemanticsHost;
  } | null = null;

  constructor(values: RenderMathValues) {
    this.values = values;
    this.selection.setRegistrar(values.selectionRegistrar);
  }

  /** Sets every value in order; equal values change nothing. */
  update(next: RenderMathValues): void {
    const previous = this.values;
    this.values = next;
    if (next.layoutResult !== previous.layoutResult) {
      this.markLayout();
      this.dropDerivedLists();
      this.invalidations.semantics += 1;
    } else if (next.fontSize !== previous.fontSize) {
      this.markLayout();
    }
    if (next.colour !== previous.colour) this.invalidations.paint += 1;
    if (next.backgroundInks !== previous.backgroundInks) this.invalidations.paint += 1;
    if (next.paintCache !== previous.paintCache) {
      this.cachedInk = null;
      this.invalidations.paint += 1;
    }
    if (next.parseResult !== previous.parseResult) {
      this.semantics.dropLabel();
      this.dropDerivedLists();
      this.invalidations.semantics += 1;
    }
    if (next.boldText !== previous.boldText) this.invalidations.paint += 1;
    if (next.devicePixelRatio !== previous.devicePixelRatio) this.invalidations.paint += 1;
    if (next.selectionColour !== previous.selectionColour) this.invalidations.paint += 1;
    if (next.speechLanguage !== previous.speechLanguage) {
      this.semantics.dropLabels();
      this.invalidations.semantics += 1;
    }
    this.selection.setRegistrar(next.selectionRegistrar);
  }

  /** The fragment and semantic lists go with the inputs they came from, and so does a selection. */
  private dropDerivedLists(): void {
    this.fragments = null;
    this.semantics.dropTree();
    this.selection.clear();
  }

  private selectionFrame(): SelectionFrame {
    const { parseResult, layoutResult, fontSize } = this.values;
    this.fragments ??= selectableFragments(parseResult, layoutResult);
    const metrics = this.metrics;
    return {
      parse: parseResult,
      layout: layoutResult,
      fragments: this.fragments,
      metrics,
      fontSize,
      viewHeight: this.size?.height ?? metrics.ascent + metrics.descent,
    };
  }

  /** What runs whenever the view should paint again; the view sets it. */
  onRepaintRequest(repaint: (() => void) | null): void {
    this.repaint = repaint;
  }

  private semanticsHost(): SemanticsHost {
    const metrics = this.metrics;
    const kept = this.hostOfSemantics;
    if (kept?.values === this.values && kept.host.metrics === metrics) return kept.host;
    const host = { ...this.values, metrics };
    this.hostOfSemantics = { values: this.values, host };
    return host;
  }

  /** Sizes the view to a width (its height is the formula's) and follows with the selection. */
  layout(viewWidth: number): void {
    const metrics = this.metrics;
    this.size = { width: viewWidth, height: metrics.ascent + metrics.descent };
    this.selection.updateSelectionGeometry();
  }

  private markLayout(): void {
    this.cachedMetrics = null;
    this.cachedInk = null;
    this.invalidations.layout += 1;
  }

  get metrics(): FormulaMetrics {
    this.cachedMetrics ??= formulaMetrics(this.values.layoutResult, this.values.fontSize);
    return this.cachedMetrics;
  }

  /** Where the formula paints, in view px: its box and the ink reaching past it. */
  get inkBounds(): Bounds {
    const { layoutResult, fontSize, paintCache } = this.values;
    this.cachedInk ??= formulaInkBounds(
      layoutResult,
      this.metrics,
      fontSize,
      paintCache.textMeasure,
    );
    return this.cachedInk;
  }

  /** Paints the formula into a view of the given width at (0, 0). */
  paint(target: PaintTarget<Picture>, viewWidth: number): void {
    const { fontSize, devicePixelRatio: ratio, layoutResult } = this.values;
    const metrics = this.metrics;
    const originX = devicePixelSnap(metrics.originX, ratio);
    const originY = devicePixelSnap(metrics.originY, ratio);
    const clipped = viewWidth < metrics.contentWidth - CLIP_TOLERANCE;
    if (clipped) {
      target.save();
      target.clip(0, 0, viewWidth, metrics.ascent + metrics.descent);
    }
    const geometry = this.selection.geometry;
    if (geometry.status === 'uncollapsed') {
      for (const rect of geometry.rects) {
        target.fillRect(
          rect.left,
          rect.top,
          rect.right - rect.left,
          rect.bottom - rect.top,
          this.values.selectionColour,
        );
      }
    }
    const widenStroke = this.values.boldText ? BOLD_WIDEN_STROKE : 0;
    target.drawPicture(this.pictureFor(target, widenStroke), originX, originY);
    for (const tag of layoutResult.tags) {
      const x = metrics.tagsOnLeft ? 0 : viewWidth - tag.box.width * fontSize;
      paintItems(
        this.parameters(
          target,
          devicePixelSnap(x, ratio),
          devicePixelSnap(originY + tag.y * fontSize, ratio),
          widenStroke,
        ),
        tag.box.items,
      );
    }
    if (clipped) target.restore();
    formulaPainted();
  }

  private parameters(
    target: PaintTarget<Picture>,
    originX: number,
    originY: number,
    widenStroke: number,
  ): PaintParameters<Picture> {
    const { colour, devicePixelRatio, fontSize, paintCache } = this.values;
    return {
      target,
      originX,
      originY,
      colour,
      backgroundInks: this.values.backgroundInks ?? NO_INKS,
      devicePixelRatio,
      widenStroke,
      fontSize,
      paintCache,
      registeredFont: registeredFontFor,
    };
  }

  private pictureFor(target: PaintTarget<Picture>, widenStroke: number): Picture {
    const { layoutResult, fontSize, colour, devicePixelRatio, paintCache } = this.values;
    const key: PictureKey = {
      items: layoutResult.box.items,
      fontSize,
      colour,
      backgroundInks: this.values.backgroundInks ?? NO_INKS,
      widenStroke,
      devicePixelRatio,
      paintCache,
      fontGeneration: fontReadyNotifier.generation,
    };
    if (this.picture && sameKey(this.picture.key, key)) return this.picture.picture;
    const picture = target.record((recording) =>
      paintItems(this.parameters(recording, 0, 0, widenStroke), layoutResult.box.items),
    );
    this.picture = { key, picture };
    return picture;
  }

  /** Leaves the selection registry, drops listeners, the picture and the semantics nodes. */
  dispose(): void {
    this.selection.dispose();
    this.repaint = null;
    this.picture = null;
    this.semantics.clearNodes();
  }
}
