// A paint target that builds SVG elements into a parent element: groups for transforms,
// nested viewports for clips, text as text nodes with their spaces kept. Nothing is parsed from
// strings.
import type { ArgbColor } from '../input/tree/tree';
import { cssFamilyList } from '../layout/textFontFaces';
import type { PaintMatrix, PaintTarget, StrokeStyle, TextPaint } from './paintTarget';

const SVG = 'http://www.w3.org/2000/svg';
const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

/**
 * Colours are packed with alpha in the top byte, then red, green and blue. 0x80ff0000 gives
 * rgb(255, 0, 0) here and 128 / 255, about 0.5, from alpha.
 */
function rgb(colour: ArgbColor): string {
  return `rgb(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff})`;
}

function alpha(colour: ArgbColor): number {
  return ((colour >>> 24) & 0xff) / 255;
}

function setFill(element: Element, colour: ArgbColor): void {
  element.setAttribute('fill', rgb(colour));
  // Full opacity is SVG's default, so the attribute is written only for translucent colours.
  if (alpha(colour) < 1) element.setAttribute('fill-opacity', String(alpha(colour)));
}

function setStroke(element: Element, stroke: StrokeStyle): void {
  element.setAttribute('stroke', rgb(stroke.colour));
  if (alpha(stroke.colour) < 1)
    element.setAttribute('stroke-opacity', String(alpha(stroke.colour)));
  element.setAttribute('stroke-width', String(stroke.width));
  if (stroke.roundJoins) element.setAttribute('stroke-linejoin', 'round');
}

/**
 * The parent field is the insertion point. Clips and transforms add a container and move the point
 * into it, so they affect all that is drawn until restore brings back the parent noted by the
 * matching save.
 */
export class SvgPaintTarget implements PaintTarget<SVGGElement> {
  private parent: Element;
  private readonly saved: Element[] = [];

  constructor(
    private readonly document: Document,
    root: Element,
  ) {
    this.parent = root;
  }

  private add(name: string, attributes: Record<string, string | number>): SVGElement {
    const element = this.document.createElementNS(SVG, name);
    for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
    // Elements are appended as they are made, so later ones paint over earlier ones.
    this.parent.append(element);
    return element;
  }

  save(): void {
    this.saved.push(this.parent);
  }

  restore(): void {
    // With nothing saved the current parent stays, so an extra restore changes nothing.
    this.parent = this.saved.pop() ?? this.parent;
  }

  clip(x: number, y: number, width: number, height: number): void {
    // The view box repeats the position and size of the viewport, so coordinates inside mean the
    // same as outside and only the cutting at the edges is added.
    this.parent = this.add('svg', {
      x,
      y,
      width,
      height,
      viewBox: `${x} ${y} ${width} ${height}`,
      overflow: 'hidden',
    });
  }

  transform(matrix: PaintMatrix): void {
    // Groups nest, so a further transform applies within the one before it.
    this.parent = this.add('g', { transform: `matrix(${matrix.join(' ')})` });
  }

  fillRect(x: number, y: number, width: number, height: number, colour: ArgbColor): void {
    setFill(this.add('rect', { x, y, width, height }), colour);
  }

  strokeRect(x: number, y: number, width: number, height: number, stroke: StrokeStyle): void {
    setStroke(this.add('rect', { x, y, width, height, fill: 'none' }), stroke);
  }

  line(x1: number, y1: number, x2: number, y2: number, stroke: StrokeStyle): void {
    setStroke(this.add('line', { x1, y1, x2, y2 }), stroke);
  }

  path(data: string, fill: ArgbColor | null, stroke: StrokeStyle | null): void {
    const element = this.add('path', { d: data, 'fill-rule': 'nonzero' });
    // A path without a fill attribute would be painted black, so its absence has to be stated.
    if (fill === null) element.setAttribute('fill', 'none');
    else setFill(element, fill);
    if (stroke) setStroke(element, stroke);
  }

  text(run: TextPaint): void {
    const element = this.add('text', {
      x: run.x,
      y: run.y,
      'font-family': cssFamilyList([run.family, ...(run.fallbacks ?? [])]),
      'font-size': run.size,
      'font-weight': run.weight,
      'font-style': run.italic ? 'italic' : 'normal',
      direction: run.rtl ? 'rtl' : 'ltr',
      'unicode-bidi': 'isolate',
    });
    // Spaces inside a run are measured as they stand; the browser must not collapse them.
    element.setAttributeNS(XML_NAMESPACE, 'xml:space', 'preserve');
    if (run.variations) element.setAttribute('style', `font-variation-settings: ${run.variations}`);
    setFill(element, run.colour);
    // A text node keeps characters such as < and & literal.
    element.append(this.document.createTextNode(run.text));
  }

  record(draw: (target: PaintTarget<SVGGElement>) => void): SVGGElement {
    // The group stays detached, and drawing goes to a new target with its own parent and save
    // stack, so recording leaves this target's position untouched.
    const group = this.document.createElementNS(SVG, 'g');
    draw(new SvgPaintTarget(this.document, group));
    return group;
  }

  drawPicture(picture: SVGGElement, x: number, y: number): void {
    // The picture element itself is placed, not a copy: its transform is replaced and append moves
    // it from wherever it was.
    picture.setAttribute('transform', `translate(${x} ${y})`);
    this.parent.append(picture);
  }
}
