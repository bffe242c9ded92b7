// Test builds only: a page for browser tests of formula layout with the real text fonts, until
// the formula view lands. Opened at "/__test/formula-layout".
import {
  buildFormulaView,
  DEFAULT_SELECTION_COLOUR,
  loadFormulaFonts,
  mathFormulaState,
  parseMath,
  RenderMath,
  SvgPaintTarget,
  type MathViewRecord,
  type ParseResult,
  type RowNode,
  type TextFontSpec,
} from '../math';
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

function paintTextRuns(root: RowNode): PaintedTextRun[] {
  const record = treeView(root);
  const render = new RenderMath<SVGGElement>({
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
  const metrics = render.metrics;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(metrics.contentWidth));
  svg.setAttribute('height', String(metrics.ascent + metrics.descent));
  document.body.append(svg);
  render.paint(new SvgPaintTarget(document, svg), metrics.contentWidth);
  return [...svg.querySelectorAll('text')].map((element) => {
    const last = Math.max(0, element.getNumberOfChars() - 1);
    return {
      text: element.textContent,
      direction: element.getAttribute('direction'),
      firstCharX: element.getStartPositionOfChar(0).x,
      lastCharX: element.getStartPositionOfChar(last).x,
    };
  });
}

export function installFormulaLayoutTestApi(): void {
  const preloadStart = performance.now();
  let readyAt = preloadStart;
  const api: FormulaLayoutTestApi = {
    ready: loadFormulaFonts().then(() => {
      readyAt = performance.now();
    }),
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
  };
  (globalThis as unknown as { kavrinFormulaLayout: FormulaLayoutTestApi }).kavrinFormulaLayout =
    api;
}
