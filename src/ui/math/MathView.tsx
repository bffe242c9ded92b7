// One laid-out formula: a host on the text baseline, as wide as the formula or its column, and
// in it a stage of the formula's size with the SVG its render object paints (selection
// rectangles under the formula) and the positioned parts of the formula. The SVG takes in all
// the ink, also where it reaches past the formula's box, and the host's padding makes room for
// it, so nothing is cut. Parts in the view's colour on a \colorbox take the theme ink, light or
// dark, that reads best on its background. A formula wider than its column is set again into the column, broken
// before its relations and operators; what still does not fit scrolls inside the host, which is
// then focusable and fades on the side where more is hidden. The host is the formula's one
// node for assistive technology, named by the spoken form.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type {
  Bounds,
  MathLayoutResult,
  MathViewRecord,
  RenderMath,
  SemanticNode,
} from '../../math/index';
import { AppPalette } from '../theme/appPalette';
import type { MathEngine } from './formulaHooks';
import { useEdgeFade } from './useEdgeFade';
import { useSelectionRegistrar } from './useSelectionRegistrar';

export interface MathViewProps {
  readonly engine: MathEngine;
  readonly record: MathViewRecord;
  /** The formula set into a width in em, for a column narrower than the formula. */
  readonly layoutWithin: (width: number) => MathLayoutResult;
  readonly devicePixelRatio: number;
  readonly display: boolean;
  /** The text around runs right to left: a scrolling formula starts at its right end. */
  readonly rtl: boolean;
}

/** The load report waits for the first formula on screen. */
const FIRST_PAINT_MARK = 'formula-first-paint';
let firstPaintMarked = false;

function markFirstPaint(): void {
  if (firstPaintMarked) return;
  firstPaintMarked = true;
  performance.mark(FIRST_PAINT_MARK);
}

/** The theme inks of which a part on an explicit background takes the one that reads best. */
const BACKGROUND_INKS = [AppPalette.light.ink, AppPalette.dark.ink] as const;

/** A formula at most this much wider than its column fits it. */
const WIDTH_TOLERANCE = 0.5;
/** A part of the formula, placed over what it draws, relative to its parent part. */
function SemanticChild({
  node,
  left,
  top,
  hidden = false,
}: {
  readonly node: SemanticNode;
  readonly left: number;
  readonly top: number;
  /** Out of the accessibility tree, with every part inside it. */
  readonly hidden?: boolean;
}) {
  const { rect } = node;
  return (
    <span
      {...(hidden ? { 'aria-hidden': true } : {})}
      data-formula-part={node.label}
      style={{
        position: 'absolute',
        left: rect.left - left,
        top: rect.top - top,
        width: rect.right - rect.left,
        height: rect.bottom - rect.top,
        pointerEvents: 'none',
      }}
    >
      {node.children.map((child) => (
        <SemanticChild key={child.key} node={child} left={rect.left} top={rect.top} />
      ))}
    </span>
  );
}

/** How far the ink reaches past the view's box on each side, in whole px. */
function inkRoom(ink: Bounds, width: number, height: number) {
  return {
    top: Math.max(0, -ink.top),
    right: Math.max(0, ink.right - width),
    bottom: Math.max(0, ink.bottom - height),
    left: Math.max(0, -ink.left),
  };
}

export function MathView({
  engine,
  record,
  layoutWithin,
  devicePixelRatio,
  display,
  rtl,
}: MathViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const stage = useRef<HTMLSpanElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  // The host's width: the formula's with its side ink, or its column's when that is narrower.
  const [frame, setFrame] = useState<number | null>(null);
  const registrar = useSelectionRegistrar();
  // The host asks for the width of the formula on one line; what it gets decides the layout,
  // and nothing the chosen layout does changes what it asks for.
  const natural = useMemo(() => {
    const metrics = engine.formulaMetrics(record.layoutResult, record.fontSize);
    const ink = engine.formulaInkBounds(
      record.layoutResult,
      metrics,
      record.fontSize,
      record.paintCache.textMeasure,
    );
    const room = inkRoom(ink, metrics.contentWidth, metrics.ascent + metrics.descent);
    return { metrics, sides: room.left + room.right };
  }, [engine, record.layoutResult, record.fontSize, record.paintCache]);
  const wanted = natural.metrics.contentWidth + natural.sides;
  const column = frame === null ? null : frame - natural.sides;
  const tooWide = frame !== null && wanted > frame + WIDTH_TOLERANCE;
  const tagRoom = natural.metrics.contentWidth - record.layoutResult.box.width * record.fontSize;
  const layoutResult =
    tooWide && column !== null
      ? layoutWithin(Math.max(1, Math.floor(column - tagRoom)) / record.fontSize)
      : record.layoutResult;
  const values = {
    layoutResult,
    fontSize: record.fontSize,
    colour: record.color,
    backgroundInks: BACKGROUND_INKS,
    paintCache: record.paintCache,
    parseResult: record.parseResult,
    boldText: record.boldText,
    devicePixelRatio,
    selectionColour: engine.DEFAULT_SELECTION_COLOUR,
    speechLanguage: record.speechLanguage,
    selectionRegistrar: registrar,
  };
  const [view] = useState<RenderMath<SVGGElement>>(() => new engine.RenderMath(values));
  // A math font registered for painting: glyphs are drawn as its text from the next paint on.
  const subscribeToFonts = useCallback(
    (onReady: () => void) => engine.fontReadyNotifier.addListener(onReady),
    [engine],
  );
  useSyncExternalStore(subscribeToFonts, () => engine.fontReadyNotifier.generation);
  view.update(values);
  const metrics = view.metrics;
  const width = metrics.contentWidth;
  const height = metrics.ascent + metrics.descent;
  const ink = view.inkBounds;
  const room = inkRoom(ink, width, height);
  const scrolls = tooWide && column !== null && width > column + WIDTH_TOLERANCE;
  const semantics = view.semantics.assembleFormulaSemantics();
  const label = semantics.label;

  useLayoutEffect(() => {
    const element = host.current;
    const frame = stage.current;
    if (!element || !frame) return;
    view.selection.setRegistrar(registrar);
    registrar.bindHost(view.selection, element, frame);
    return () => {
      registrar.unbindHost(view.selection);
      view.dispose();
    };
  }, [registrar, view]);

  // The column is measured before the first paint, so a wide formula is never shown cut, and
  // followed while the host is shown.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      setFrame(width > 0 ? width : null);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);

  const fade = useEdgeFade(host, scrolls, rtl, width);

  // Every render paints once: sizing follows with the selection geometry, which asks for the
  // paint. Between renders a selection event paints only when its geometry changed.
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    let painted: unknown = null;
    view.onRepaintRequest(() => {
      const geometry = view.selection.geometry;
      if (geometry === painted) return;
      painted = geometry;
      element.replaceChildren();
      view.paint(new engine.SvgPaintTarget(element.ownerDocument, element), width);
      markFirstPaint();
    });
    view.layout(width);
  });

  const hostStyle: CSSProperties = {
    display: display ? 'block' : 'inline-block',
    boxSizing: 'border-box',
    width: wanted,
    maxWidth: '100%',
    height: height + room.top + room.bottom,
    padding: `${room.top}px ${room.right}px ${room.bottom}px ${room.left}px`,
    marginTop: display ? `calc(0.5em - ${room.top}px)` : -room.top,
    marginBottom: display ? `calc(0.5em - ${room.bottom}px)` : -room.bottom,
    marginLeft: display ? 'auto' : undefined,
    marginRight: display ? 'auto' : undefined,
    verticalAlign: display ? undefined : -metrics.descent,
    overflowX: scrolls ? 'auto' : 'visible',
    overflowY: scrolls ? 'hidden' : 'visible',
    overscrollBehaviorX: 'contain',
    unicodeBidi: 'isolate',
    lineHeight: 0,
    position: 'relative',
    ...fade.style,
  };
  return (
    <span
      ref={host}
      dir={scrolls && rtl ? 'rtl' : 'ltr'}
      data-testid="math-formula"
      {...(scrolls ? { tabIndex: 0, 'data-scrolls': '' } : {})}
      {...(label ? { role: 'math', 'aria-label': label } : {})}
      style={hostStyle}
    >
      <span
        ref={stage}
        dir="ltr"
        data-formula-stage=""
        style={{ display: 'block', position: 'relative', width, height }}
      >
        <svg
          ref={svg}
          aria-hidden="true"
          width={ink.right - ink.left}
          height={ink.bottom - ink.top}
          viewBox={`${ink.left} ${ink.top} ${ink.right - ink.left} ${ink.bottom - ink.top}`}
          style={{
            // In the flow, where the browser finds a caret for the pointer over the formula;
            // moved by its ink's offset, which the stage's fixed size lets overflow.
            position: 'relative',
            left: ink.left,
            top: ink.top,
            display: 'block',
            overflow: 'visible',
            userSelect: 'none',
          }}
        />
        {label &&
          semantics.children.map((node) => (
            <SemanticChild key={node.key} node={node} left={0} top={0} hidden />
          ))}
      </span>
    </span>
  );
}
