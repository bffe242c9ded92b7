// One laid-out formula: a host of the formula's size on the text baseline and the SVG its
// render object paints, selection rectangles under the formula. The host carries the spoken
// form and, over the parts of the formula, transparent child elements with theirs; the SVG is
// hidden from assistive technology.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { MathViewRecord, RenderMath, SemanticNode } from '../../math/index';
import type { MathEngine } from './formulaHooks';
import { useSelectionRegistrar } from './FormulaSelectionScope';

export interface MathViewProps {
  readonly engine: MathEngine;
  readonly record: MathViewRecord;
  readonly devicePixelRatio: number;
  readonly display: boolean;
}

/** The load report waits for the first formula on screen. */
const FIRST_PAINT_MARK = 'formula-first-paint';
let firstPaintMarked = false;

function markFirstPaint(): void {
  if (firstPaintMarked) return;
  firstPaintMarked = true;
  performance.mark(FIRST_PAINT_MARK);
}

/** A part of the formula, placed over what it draws, relative to its parent part. */
function SemanticChild({
  node,
  left,
  top,
}: {
  readonly node: SemanticNode;
  readonly left: number;
  readonly top: number;
}) {
  const { rect } = node;
  return (
    <span
      {...(node.label ? { role: 'math', 'aria-label': node.label } : {})}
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

export function MathView({ engine, record, devicePixelRatio, display }: MathViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const registrar = useSelectionRegistrar();
  const values = {
    layoutResult: record.layoutResult,
    fontSize: record.fontSize,
    colour: record.color,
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
  const height = metrics.ascent + metrics.descent;
  const semantics = view.semantics.assembleFormulaSemantics();
  const label = semantics.label;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    view.selection.setRegistrar(registrar);
    registrar.bindHost(view.selection, element);
    return () => {
      registrar.unbindHost(view.selection);
      view.dispose();
    };
  }, [registrar, view]);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Every render paints once: sizing follows with the selection geometry, which asks for the
  // paint. Between renders a selection event paints only when its geometry changed.
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    const viewWidth = width ?? metrics.contentWidth;
    let painted: unknown = null;
    view.onRepaintRequest(() => {
      const geometry = view.selection.geometry;
      if (geometry === painted) return;
      painted = geometry;
      element.replaceChildren();
      view.paint(new engine.SvgPaintTarget(element.ownerDocument, element), viewWidth);
      markFirstPaint();
    });
    view.layout(viewWidth);
  });

  return (
    <span
      ref={host}
      dir="ltr"
      data-testid="math-formula"
      {...(label ? { role: 'math', 'aria-label': label } : {})}
      style={{
        display: display ? 'block' : 'inline-block',
        width: metrics.contentWidth,
        maxWidth: '100%',
        height,
        verticalAlign: display ? undefined : -metrics.descent,
        margin: display ? '0.5em auto' : undefined,
        overflow: 'hidden',
        unicodeBidi: 'isolate',
        lineHeight: 0,
        position: 'relative',
      }}
    >
      <svg
        ref={svg}
        aria-hidden="true"
        width={metrics.contentWidth}
        height={height}
        style={{ display: 'block', overflow: 'hidden', userSelect: 'none' }}
      />
      {label &&
        semantics.children.map((node) => (
          <SemanticChild key={node.key} node={node} left={0} top={0} />
        ))}
    </span>
  );
}
