// One laid-out formula: a host of the formula's size on the text baseline and the SVG its
// render object paints. The host carries the spoken form; the SVG is hidden from assistive
// technology.
import { useLayoutEffect, useRef, useState } from 'react';
import type { MathViewRecord, RenderMath } from '../../math/index';
import type { MathEngine } from './formulaHooks';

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

export function MathView({ engine, record, devicePixelRatio, display }: MathViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState<number | null>(null);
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
    selectionRegistrar: null,
  };
  const [view] = useState<RenderMath<SVGGElement>>(() => new engine.RenderMath(values));
  view.update(values);
  const metrics = view.metrics;
  const height = metrics.ascent + metrics.descent;
  const label = view.spokenLabel;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    view.layout(width ?? metrics.contentWidth);
    element.replaceChildren();
    view.paint(
      new engine.SvgPaintTarget(element.ownerDocument, element),
      width ?? metrics.contentWidth,
    );
    markFirstPaint();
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
      }}
    >
      <svg
        ref={svg}
        aria-hidden="true"
        width={metrics.contentWidth}
        height={height}
        style={{ display: 'block', overflow: 'hidden' }}
      />
    </span>
  );
}
