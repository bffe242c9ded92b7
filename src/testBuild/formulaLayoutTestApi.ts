// Test builds only: a page for browser tests and benchmarks of formula layout and painting
// with the real fonts. Opened at "/__test/formula-layout".
import {
  buildFormulaView,
  DEFAULT_SELECTION_COLOUR,
  defaultMathFont,
  fontInstance,
  formulaOutlinesReady,
  loadFormulaFonts,
  loadMathPieces,
  MATH_PIECES,
  mathFormulaState,
  parseCache,
  parseMath,
  RenderMath,
  SvgPaintTarget,
  type MathViewRecord,
  type ParseResult,
  type RowNode,
  type TextFontSpec,
} from '../math';
import { CONTENT_ENGINE_OPTIONS } from '../ui/views/mathSpan';
import { formulaBoxSummary, type FormulaBoxSummary } from './formulaBoxSummary';

export interface MeasuredText {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export interface FormulaLayoutTestApi {
  /** Resolves once the math and text fonts are in. */
  readonly ready: Promise<void>;
  readonly measure: (text: string, spec: TextFontSpec) => MeasuredText;
  readonly layout: (source: string) => FormulaBoxSummary;
  /** Lays out a formula tree built by the test, such as environments the parser cannot make. */
  readonly layoutTree: (root: RowNode) => FormulaBoxSummary;
  /** Paints a formula tree into the page and reads where each text run's characters went. */
  readonly paintTextRuns: (root: RowNode) => readonly PaintedTextRun[];
  /** Lays a formula out and times it from the start of the font preload. */
  readonly timeLayout: (source: string) => LayoutTimes;
  /**
   * Times a formula's parse, layout and paint (mean of the runs each), painting with the math
   * font registered, and counts the SVG elements its paint builds.
   */
  readonly timeStages: (source: string, runs: number) => Promise<StageTimes>;
  /**
   * Times a formula as question content shows it (mean of the runs): from its source to its
   * painted SVG and its spoken parts, or to the error its fallback shows.
   */
  readonly timeContentFormula: (source: string, runs: number) => Promise<ContentFormulaTimes>;
  /**
   * Times painting a formula, its glyphs drawn as they are at the time: from their outlines
   * until the math font is registered, as text after.
   */
  readonly timeGlyphPaint: (source: string, runs: number) => Promise<GlyphPaintTimes>;
  /** Whether the default math font became registered for drawing glyphs as text. */
  readonly mathFontRegistered: () => Promise<boolean>;
}

export interface GlyphPaintTimes {
  /** Medians of the runs: building the SVG, and from its start to the next frame drawn. */
  readonly buildMs: number;
  readonly frameMs: number;
  /** Glyphs drawn as text, and outline paths, in one paint. */
  readonly textGlyphs: number;
  readonly paths: number;
}

export interface ContentFormulaTimes {
  readonly ms: number;
  /** The code of the error the fallback shows; null when the formula is drawn. */
  readonly error: string | null;
  readonly svgElements: number;
}

export interface PaintedTextRun {
  readonly text: string;
  readonly direction: string | null;
  /** The x of the first and of the last character, in px. */
  readonly firstCharX: number;
  readonly lastCharX: number;
}

export interface LayoutTimes {
  /** From the start of the preload until the fonts were in. */
  readonly preloadMs: number;
  readonly layoutMs: number;
  /** From the start of the preload until the formula was laid out. */
  readonly sincePreloadMs: number;
}

export interface StageTimes {
  readonly parseMs: number;
  readonly layoutMs: number;
  /** Building the formula's SVG elements from its laid-out boxes. */
  readonly paintMs: number;
  readonly svgElements: number;
}

const AMBIENT = {
  defaultTextStyle: {},
  textStyle: {},
  textScaler: 1,
  highContrast: false,
  boldText: false,
};

function viewOf(result: ParseResult): MathViewRecord {
  const record = buildFormulaView(mathFormulaState(result), AMBIENT, () => null);
  if (!record) throw new Error(`The formula has an error: ${result.source.text}`);
  return record;
}

const view = (source: string) => viewOf(parseMath(source));
const treeView = (root: RowNode) => viewOf({ ...parseMath(''), root });

const SVG = 'http://www.w3.org/2000/svg';

function renderOf(record: MathViewRecord): RenderMath<SVGGElement> {
  return new RenderMath<SVGGElement>({
    layoutResult: record.layoutResult,
    fontSize: record.fontSize,
    colour: record.color,
    paintCache: record.paintCache,
    parseResult: record.parseResult,
    boldText: record.boldText,
    devicePixelRatio: 1,
    selectionColour: DEFAULT_SELECTION_COLOUR,
    speechLanguage: record.speechLanguage,
    selectionRegistrar: null,
  });
}

/** An SVG of the formula's size on the page, painted once by the render. */
function paintInPage(render: RenderMath<SVGGElement>): SVGSVGElement {
  const metrics = render.metrics;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(metrics.contentWidth));
  svg.setAttribute('height', String(metrics.ascent + metrics.descent));
  document.body.append(svg);
  render.paint(new SvgPaintTarget(document, svg), metrics.contentWidth);
  return svg;
}

function paintTextRuns(root: RowNode): PaintedTextRun[] {
  const svg = paintInPage(renderOf(treeView(root)));
  // Text runs only, not glyphs drawn as text in a registered math font.
  const runs = [...svg.querySelectorAll('text')].filter(
    (element) => !element.getAttribute('font-family')?.startsWith('"quv_latex_math_'),
  );
  return runs.map((element) => {
    const last = Math.max(0, element.getNumberOfChars() - 1);
    return {
      text: element.textContent,
      direction: element.getAttribute('direction'),
      firstCharX: element.getStartPositionOfChar(0).x,
      lastCharX: element.getStartPositionOfChar(last).x,
    };
  });
}

/** Ms a run, over all the runs timed at once: the page's clock ticks too coarsely for one. */
function meanTime(runs: number, run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) run();
  return (performance.now() - start) / runs;
}

/**
 * The default math font registered for drawing glyphs as text: its whole file is fetched once
 * a formula has been painted, so one is painted first.
 */
async function mathFontRegistered(): Promise<void> {
  const registration = fontInstance(defaultMathFont());
  if (!registration.ready) paintInPage(renderOf(view('x'))).remove();
  await registration.registration;
}

async function timeStages(ready: Promise<void>, source: string, runs: number): Promise<StageTimes> {
  await ready;
  await mathFontRegistered();
  const parseMs = meanTime(runs, () => parseMath(source));
  // Each parse result is a layout session of its own, so every run lays out afresh.
  const parsed = Array.from({ length: runs }, () => parseMath(source));
  const layoutMs = meanTime(runs, () => viewOf(parsed.pop()!));
  // A new render each time, so that no run reuses the picture of the one before.
  const renders = Array.from({ length: runs }, () => renderOf(view(source)));
  const painted: SVGSVGElement[] = [];
  const paintMs = meanTime(runs, () => painted.push(paintInPage(renders.pop()!)));
  const svgElements = painted[0]?.querySelectorAll('*').length ?? 0;
  for (const svg of painted) svg.remove();
  return { parseMs, layoutMs, paintMs, svgElements };
}

const CONTENT_AMBIENT = { ...AMBIENT, textStyle: { fontSize: 20 } };

async function timeContentFormula(
  ready: Promise<void>,
  source: string,
  runs: number,
): Promise<ContentFormulaTimes> {
  await ready;
  await mathFontRegistered();
  let error: string | null = null;
  const painted: SVGSVGElement[] = [];
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) {
    // The shared parse first, then parses of their own, so that each run lays out afresh.
    const shared = parseCache(source, CONTENT_ENGINE_OPTIONS);
    const tooLong = shared.diagnostics.some((d) => d.code === 'maxLength');
    const parsed = i === 0 || tooLong ? shared : parseMath(source, CONTENT_ENGINE_OPTIONS);
    const built = buildFormulaView(mathFormulaState(parsed), CONTENT_AMBIENT, (result) => result);
    if (!('layoutResult' in built)) {
      error = built.diagnostics.find((d) => d.severity === 'error')?.code ?? null;
      continue;
    }
    const render = renderOf(built);
    painted.push(paintInPage(render));
    render.semantics.assembleFormulaSemantics();
  }
  const ms = (performance.now() - start) / runs;
  const svgElements = painted[0]?.querySelectorAll('*').length ?? 0;
  for (const svg of painted) svg.remove();
  return { ms, error, svgElements };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Resolves once the frame after the current task has been drawn. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function timeGlyphPaint(
  ready: Promise<void>,
  source: string,
  runs: number,
): Promise<GlyphPaintTimes> {
  await ready;
  await formulaOutlinesReady(view(source).layoutResult);
  const build: number[] = [];
  const frame: number[] = [];
  let counts = { textGlyphs: 0, paths: 0 };
  for (let i = 0; i < runs; i += 1) {
    // A new render each time, so that no run reuses the picture of the one before.
    const render = renderOf(view(source));
    await nextFrame();
    const start = performance.now();
    const svg = paintInPage(render);
    build.push(performance.now() - start);
    await nextFrame();
    frame.push(performance.now() - start);
    counts = {
      textGlyphs: svg.querySelectorAll('text').length,
      paths: svg.querySelectorAll('path').length,
    };
    svg.remove();
  }
  return { buildMs: median(build), frameMs: median(frame), ...counts };
}

export function installFormulaLayoutTestApi(): void {
  const preloadStart = performance.now();
  let readyAt = preloadStart;
  // Every piece of the engine, so that the page lays out any formula it is given at once.
  const ready = Promise.all([loadFormulaFonts(), loadMathPieces(MATH_PIECES)]).then(() => {
    readyAt = performance.now();
  });
  const api: FormulaLayoutTestApi = {
    ready,
    measure: (text, spec) => view('x').paintCache.textMeasure.measureText(text, spec),
    layout: (source) => formulaBoxSummary(view(source).layoutResult.box),
    layoutTree: (root) => formulaBoxSummary(treeView(root).layoutResult.box),
    paintTextRuns,
    timeLayout: (source) => {
      const start = performance.now();
      view(source);
      const end = performance.now();
      return {
        preloadMs: readyAt - preloadStart,
        layoutMs: end - start,
        sincePreloadMs: end - preloadStart,
      };
    },
    timeStages: (source, runs) => timeStages(ready, source, runs),
    timeContentFormula: (source, runs) => timeContentFormula(ready, source, runs),
    timeGlyphPaint: (source, runs) => timeGlyphPaint(ready, source, runs),
    mathFontRegistered: async () => {
      await ready;
      await mathFontRegistered();
      return fontInstance(defaultMathFont()).ready;
    },
  };
  (globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }).kavrinFormulaLayout =
    api;
}
