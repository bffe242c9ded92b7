// Text that stands in a breakable paragraph: each text node is cut at its line-break
// opportunities into ord atoms, spaces become breakable glue, and in justified paragraphs the
// hyphenation points of a word become penalties that show a hyphen at a line end.
import type { MathNode, TextGroupNode, TextNode } from '../input/tree/tree';
import { atomEntry, glueEntry, penaltyEntry, type ListEntry } from './atomList';
import { emptyBox, makeBox } from './box';
import type { LayoutHost } from './layoutHost';
import { paragraphBreaks } from './paragraphBreaks';
import { scaledSize, textGroupContext } from './mathContext';
import { pieceSourceRef, textSourceOffsets, type TextSource } from './textSourceOffsets';
import { firstStrongIsRtl } from './unicodeClasses';
import type { Box, MathContext, TextFontSpec } from './types';

/** What the paragraph text asks of the layouter beyond the node layouts. */
export interface ParagraphTextHost extends LayoutHost {
  /** A justified paragraph is being laid out: words may be hyphenated. */
  readonly justify: boolean;
  /** The next number of a right-to-left text run. */
  nextTextRun(): number;
  layoutAsText(node: MathNode, context: MathContext): Box;
}

const SPACE_BREAK = 100;
const OPPORTUNITY_BREAK = 50;
const HYPHEN_BREAK = 300;

/** The characters a right trim removes. */
const TRIMMED = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;

/** The length of a piece without its trailing white space, found from the end in linear time. */
function trimmedLength(piece: string): number {
  let end = piece.length;
  while (end > 0 && TRIMMED.test(piece[end - 1] ?? '')) end--;
  return end;
}

interface PieceStyle {
  readonly host: ParagraphTextHost;
  /** The context of the group, which spaces the pieces as ord atoms. */
  readonly outer: MathContext;
  /** The text context inside the group. */
  readonly inner: MathContext;
  readonly font: TextFontSpec;
  readonly runId: number | null;
  readonly source: TextSource;
}

/** The hyphenation points of a word: of its first run of ASCII letters, left-to-right only. */
function wordBreaks(host: ParagraphTextHost, word: string, runId: number | null): number[] {
  if (!host.justify || runId !== null) return [];
  const letters = /[A-Za-z]+/.exec(word);
  if (!letters) return [];
  return paragraphBreaks()
    .hyphenationPoints(letters[0])
    .map((p) => letters.index + p);
}

function appendWord(style: PieceStyle, word: string, start: number, entries: ListEntry[]): void {
  const { host, outer, inner, font, runId, source } = style;
  const marks = [0, ...wordBreaks(host, word, runId), word.length];
  for (let j = 0; j + 1 < marks.length; j++) {
    const u = marks[j] ?? 0;
    const v = marks[j + 1] ?? 0;
    const ref = pieceSourceRef(source, start + u, start + v);
    if (j > 0)
      entries.push(penaltyEntry(emptyBox, HYPHEN_BREAK, host.textRunBox('-', font, inner, ref)));
    const box = host.textRunBox(word.slice(u, v), font, inner, ref);
    entries.push(atomEntry(box, 'ord', outer, { runId }));
  }
}

function appendTextNode(
  host: ParagraphTextHost,
  node: TextNode,
  outer: MathContext,
  spaceWidth: number,
  entries: ListEntry[],
): void {
  const t = node.text;
  const inner = textGroupContext(outer);
  const runId = firstStrongIsRtl(t) ? host.nextTextRun() : null;
  const cuts = [
    0,
    ...paragraphBreaks()
      .lineBreakOpportunities(t)
      .map((o) => o.position),
    t.length,
  ];
  const src = host.parseResult.source.text;
  const raw = node.span.end <= src.length ? src.slice(node.span.start, node.span.end) : '';
  const source: TextSource = {
    span: node.span,
    offsets: textSourceOffsets(t, raw),
    nodeRef: host.sourceRefFor(node),
  };
  const style: PieceStyle = { host, outer, inner, font: inner.textFont, runId, source };
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i] ?? 0;
    const piece = t.slice(a, cuts[i + 1]);
    const word = piece.slice(0, trimmedLength(piece));
    const trailing = piece.length - word.length;
    if (word !== '') appendWord(style, word, a, entries);
    if (trailing > 0)
      entries.push(glueEntry(makeBox(spaceWidth * trailing, 0, 0), SPACE_BREAK, runId));
    else if (i + 2 < cuts.length) entries.push(glueEntry(emptyBox, OPPORTUNITY_BREAK, runId));
  }
}

/** The breakable entries of a text group that stands directly in a paragraph. */
export function appendParagraphText(
  host: ParagraphTextHost,
  group: TextGroupNode,
  c: MathContext,
  entries: ListEntry[],
): void {
  const inner = textGroupContext(c);
  const spaceWidth = host.textMeasure.measureText(' ', inner.textFont).width * scaledSize(inner);
  for (const child of group.body.children) {
    if (child.kind === 'text') appendTextNode(host, child, c, spaceWidth, entries);
    else entries.push(atomEntry(host.layoutAsText(child, inner), 'ord', c));
  }
}
