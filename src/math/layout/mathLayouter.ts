// One parsed formula to its laid-out result: the formula split into lines at \\ and stacked,
// each row turned into an atom list through the node dispatch, spaced, and joined into a box.
import type { MathFont } from '../fonts/mathFont';
import { report, type DiagnosticSink, type MathDiagnostic } from '../input/diagnostics';
import { makeSpan } from '../input/lex/tokens';
import type { ParseResult } from '../input/parse/parseMath';
import type {
  ArrayNode,
  AtomType,
  FontNode,
  LeftRightNode,
  MathNode,
  MiddleNode,
  NewlineNode,
  RowNode,
  ScriptsNode,
  SpaceNode,
  SymbolNode,
  TagNode,
} from '../input/tree/tree';
import { rowNode } from '../input/tree/tree';
import { installPackageTables } from '../packages/installTables';
import type { TexLength } from '../input/tree/lengths';
import {
  atomEntry,
  glueEntry,
  nestingDeltaOf,
  penaltyEntry,
  type AtomEntry,
  type ListEntry,
} from './atomList';
import { hboxOfBreakEntries, spaceAtoms } from './atomSpacing';
import { breakLines, NO_INDENTS } from './lineBreaker';
import { atomTypeOfNode, symbolAtomType } from './atomTypes';
import {
  centerOnAxis,
  emptyBox,
  hbox,
  itemCount,
  makeBox,
  overlay,
  reflectBox,
  withItemAttributes,
} from './box';
import type { EquationNumbering } from './layoutHost';
import { LIST_ENVIRONMENTS } from './arrayColumns';
import { layoutArray } from './arrays';
import type { MathLayoutOptions } from './layoutOptions';
import {
  contextCopyWith,
  REGULAR_TEXT_FONT,
  resolveLength,
  scaledSize,
  textFontCopyWith,
  textGroupContext,
  topLevelContext,
  withTextFontCommand,
} from './mathContext';
import { buildNodeIds, sourceRefFor, type NodeIds } from './nodeIds';
import {
  layoutError,
  layoutGraphics,
  layoutLap,
  layoutPhantom,
  layoutRaise,
  layoutRef,
  layoutRule,
  layoutSmash,
  layoutSpace,
} from './simpleNodes';
import { layoutAccent } from './accents';
import { diagramLayouts } from './diagramLayouts';
import { layoutBrace, layoutBraceScripts, layoutOverUnder, layoutOverUnderline } from './bars';
import { layoutDelimiter, layoutDelimSize } from './delimiters';
import { encloseLayout } from './encloseLayout';
import { layoutArrowFill, layoutXArrow } from './extensibleArrows';
import { DRAWN_FILL_WIDTH, isDrawnFill, withFillWidth } from './fills';
import { layoutFraction, layoutFractionToWidth } from './fractions';
import { layoutLeftRightAtoms } from './leftRight';
import { appendParagraphText, type ParagraphTextHost } from './paragraphText';
import { layoutOperator, layoutOperatorWithLimits } from './operators';
import { takesLimitsLayout } from './limits';
import { layoutRadical } from './radicals';
import { vspaceAmount } from './vspace';
import { layoutScripts } from './scripts';
import type { StretchyGlyphBuilder } from './stretchyGlyphBuilder';
import { characterBox } from './glyphChoice';
import { isIgnorableText, layoutSymbol } from './symbolLayout';
import {
  digitRunEnd,
  isRadicalSign,
  layoutDigitRun,
  radicalFromSign,
  scriptedRun,
  scriptRunBox,
  scriptRunEnd,
} from './symbolRuns';
import type { TextMeasureCache } from './textMeasure';
import type { Box, MathContext, SourceRef, TextFontSpec, TextRunItem } from './types';

/** An equation tag beside the formula; y is its baseline below the formula's first baseline. */
export interface TagPlacement {
  readonly left: boolean;
  readonly box: Box;
  readonly y: number;
}

export interface MathLayoutResult {
  readonly box: Box;
  readonly tags: readonly TagPlacement[];
  /** Set when the formula draws more than its layouter's limit allows; the box is then empty. */
  readonly limit?: MathDiagnostic;
}

/** Thrown out of every nested layout once the formula passes its limit of drawn items. */
class DrawnItemLimitReached extends Error {
  override readonly name = 'DrawnItemLimitReached';
}

/** Font sizes of \tiny (1) to \Huge (11). */
const SIZES: readonly number[] = [0.5, 0.6, 0.7, 0.8, 0.9, 1.0, 1.2, 1.44, 1.728, 2.074, 2.488];

/** Lines closer than this many scaled ems are set this far apart. */
const BASELINE_SKIP = 1.2;
const LINE_SKIP = 0.1;

/**
 * Continuation lines of a broken displayed formula: indents of one starting with a relation,
 * and others. A formula in running text starts each of its lines at the line's start.
 */
const RELATION_INDENT = 1;
const CONTINUATION_INDENT = 2;

/** A CD arrow met outside a CD diagram is a relation this many ems long. */
const CD_ARROW_LENGTH = 2.5;

const IDEOGRAPHIC_SPACE = '\u3000';
/** The white space a browser collapses in painted text, at the start and at the end. */
const EDGE_SPACES = /^([ \t\n\r\f]*)([^]*?)([ \t\n\r\f]*)$/;
const VISIBLE_SPACE = '\u2423';

interface Line {
  readonly nodes: MathNode[];
  /** The gap written before the line (after the \\ that starts it). */
  readonly gap: TexLength | null;
}

export class MathLayouter implements ParagraphTextHost {
  readonly stretchy: StretchyGlyphBuilder;
  /** A justified paragraph is being laid out; whoever sets it restores it. */
  justify = false;
  /** A paragraph collects its atoms; whoever sets it restores it. */
  paragraphMode = false;
  private readonly tags: TagPlacement[] = [];
  /** Nested layoutNode and layoutRow calls. */
  private depth = 0;
  private symbolRunCounter = 0;
  private textRunCounter = 0;
  private nodeIds: NodeIds | null = null;
  private computed: MathLayoutResult | null = null;
  /** The widths of the top-level lines at unlimited width. */
  private lineWidths: readonly number[] = [];
  private initial: MathContext | null = null;

  readonly numbering: EquationNumbering = {
    counter: 0,
    subequationNumber: null,
    subequationLetter: 0,
  };
  private currentParagraphWidth: number | null = null;
  /** How many itemize, enumerate or description lists enclose the node being laid out. */
  private listDepth = 0;
  private lineArrays: ReadonlySet<ArrayNode> = new Set();

  constructor(
    readonly parseResult: ParseResult,
    readonly options: MathLayoutOptions,
    readonly mathFont: MathFont,
    readonly textMeasure: TextMeasureCache,
    /** The most glyphs, rules, lines and other items the formula may draw. */
    readonly drawnItemLimit = Infinity,
  ) {
    // Node layouts read the symbol and character tables, also for a tree no parse has made.
    installPackageTables();
    this.stretchy = { font: mathFont };
  }

  checkDrawnItems(count: number): void {
    if (count > this.drawnItemLimit) throw new DrawnItemLimitReached();
  }

  get initialContext(): MathContext {
    this.initial ??= topLevelContext(this.mathFont, this.options.displayMode);
    return this.initial;
  }

  /** Laid out on first request and kept. */
  get result(): MathLayoutResult {
    this.computed ??= this.limitedResult(null);
    return this.computed;
  }

  /**
   * The formula set into a width: each top-level line wider than it broken as a paragraph
   * breaks, before relations and binary operators, continuation lines of a displayed formula
   * indented, those of one in running text not. The result at unlimited width when every line
   * fits. A line holding a displayed environment stays whole.
   */
  resultWithin(width: number): MathLayoutResult {
    const natural = this.result;
    if (natural.box.width <= width) return natural;
    return this.limitedResult(width);
  }

  private limitedResult(width: number | null): MathLayoutResult {
    try {
      return this.computeResult(width);
    } catch (error) {
      if (!(error instanceof DrawnItemLimitReached)) throw error;
      const sink: DiagnosticSink = { diagnostics: [] };
      const span = makeSpan(0, this.parseResult.source.text.length);
      const limit = report(sink, 'error', 'maxGlyphs', span, this.drawnItemLimit);
      return { box: emptyBox, tags: [], limit };
    }
  }

  nextSymbolRun(): number {
    return ++this.symbolRunCounter;
  }

  nextTextRun(): number {
    return ++this.textRunCounter;
  }

  /** Entries made now stand directly in a paragraph, not inside a nested layout. */
  private get atParagraphLevel(): boolean {
    return this.paragraphMode && this.depth === 0;
  }

  sourceRefFor(node: MathNode): SourceRef {
    return sourceRefFor(() => {
      this.nodeIds ??= buildNodeIds(this.parseResult);
      return this.nodeIds;
    }, node);
  }

  /** Every computation starts afresh: its own tags, equation numbers and run counters. */
  private computeResult(width: number | null): MathLayoutResult {
    this.tags.length = 0;
    Object.assign(this.numbering, { counter: 0, subequationNumber: null, subequationLetter: 0 });
    this.symbolRunCounter = 0;
    this.textRunCounter = 0;
    const c = this.initialContext;
    const lines: Line[] = [{ nodes: [], gap: null }];
    for (const child of this.parseResult.root.children) {
      if (child.kind !== 'newline') {
        lines.at(-1)?.nodes.push(child);
        continue;
      }
      const ended = lines.at(-1)?.nodes ?? [];
      lines.push({ nodes: [], gap: this.gapAfter(ended, child, c) });
    }
    let box = this.stackLines(lines, c, width);
    const trailing = vspaceAmount(lines.at(-1)?.nodes ?? [], c);
    if (trailing > 0)
      box = makeBox(box.width, box.height, box.depth + trailing * scaledSize(c), box.items);
    const tag = this.parseResult.tag;
    if (tag) this.tags.push({ left: tag.left, box: this.layoutTag(tag, c), y: 0 });
    this.checkDrawnItems(this.tags.reduce((sum, t) => sum + itemCount(t.box), itemCount(box)));
    return { box, tags: Object.freeze([...this.tags]) };
  }

  /** A \vspace at the end of a line adds to the gap before the next one. */
  private gapAfter(
    ended: readonly MathNode[],
    newline: NewlineNode,
    c: MathContext,
  ): TexLength | null {
    const v = vspaceAmount(ended, c);
    if (v === 0) return newline.gap;
    const g = newline.gap ? resolveLength(c, newline.gap) / scaledSize(c) : 0;
    return { value: g + v, unit: 'em' };
  }

  /** A top-level line, with the arrays standing in it known as line arrays. */
  private layoutLine(nodes: readonly MathNode[], c: MathContext): Box {
    this.lineArrays = lineArraysOf(nodes);
    try {
      return this.layoutRow(nodes, c);
    } finally {
      this.lineArrays = new Set();
    }
  }

  isLineArray(node: ArrayNode): boolean {
    return this.lineArrays.has(node);
  }

  addTag(left: boolean, box: Box, y: number): void {
    this.tags.push({ left, box, y });
  }

  get paragraphWidth(): number | null {
    return this.currentParagraphWidth;
  }

  withParagraphWidth<T>(flag: boolean, layout: () => T, width: number): T {
    if (!flag) return layout();
    const saved = this.currentParagraphWidth;
    this.currentParagraphWidth = width;
    try {
      return layout();
    } finally {
      this.currentParagraphWidth = saved;
    }
  }

  /** An array; a list raises the list depth around it and hangs from its first row when nested. */
  private withListDepth(node: ArrayNode, c: MathContext): Box {
    if (!LIST_ENVIRONMENTS.has(node.env)) return layoutArray(this, node, c);
    const nested = this.listDepth >= 1;
    this.listDepth++;
    try {
      return layoutArray(this, node, c, nested);
    } finally {
      this.listDepth--;
    }
  }

  private stackLines(lines: readonly Line[], c: MathContext, width: number | null): Box {
    const boxes = lines.map((line, j) => {
      const natural = this.lineWidths[j];
      if (width === null || natural === undefined || natural <= width)
        return this.layoutLine(line.nodes, c);
      return this.breakLine(line.nodes, c, width);
    });
    if (width === null) this.lineWidths = boxes.map((box) => box.width);
    return this.stacked(
      boxes,
      lines.map((line) => line.gap),
      c,
    );
  }

  /** A top-level line broken into lines of the width, stacked; the first keeps the baseline. */
  private breakLine(nodes: readonly MathNode[], c: MathContext, width: number): Box {
    if (lineArraysOf(nodes).size > 0) return this.layoutLine(nodes, c);
    // Fractions keep their form: a line too wide for them scrolls rather than re-breaking them.
    const atoms = this.collectParagraphAtoms(nodes, c, false).map((entry) =>
      entry.entry === 'atom' && entry.relayout ? { ...entry, relayout: null } : entry,
    );
    const em = scaledSize(c);
    const indents = this.options.displayMode
      ? { relation: RELATION_INDENT * em, other: CONTINUATION_INDENT * em }
      : NO_INDENTS;
    const broken = breakLines(spaceAtoms(atoms, 'display'), width, indents);
    return this.stacked(broken, [], c);
  }

  /** Lines one below the other, the first on the baseline; a gap adds to the space above a line. */
  private stacked(boxes: readonly Box[], gaps: readonly (TexLength | null)[], c: MathContext): Box {
    const [first] = boxes;
    if (boxes.length === 1 && first) return first;
    const skip = BASELINE_SKIP * scaledSize(c);
    let y = 0;
    return overlay(
      boxes.map((box, j) => {
        const above = boxes[j - 1];
        if (above) {
          const tight = above.depth + box.height;
          const gap = gaps[j];
          y += (tight > skip ? tight + LINE_SKIP : skip) + (gap ? resolveLength(c, gap) : 0);
        }
        return { box, dy: y, dx: 0 };
      }),
    );
  }

  layoutNode(node: MathNode, context: MathContext): Box {
    if (node.kind === 'row') {
      if (node.children.length === 0 && node.incomplete) return emptyBox;
      return this.layoutRow(node.children, context);
    }
    this.depth++;
    try {
      const entries: ListEntry[] = [];
      this.appendAtoms(node, context, entries);
      const box = hboxFromAtoms(entries, context);
      this.checkDrawnItems(itemCount(box));
      return box;
    } finally {
      this.depth--;
    }
  }

  layoutSymbol(node: SymbolNode, context: MathContext): Box {
    return layoutSymbol(this, node, context);
  }

  characterBox(node: SymbolNode, codePoint: number, context: MathContext): Box | null {
    return characterBox(this, node, codePoint, context);
  }

  layoutRow(nodes: readonly MathNode[], context: MathContext): Box {
    this.depth++;
    try {
      const entries: ListEntry[] = [];
      this.collectAtoms(nodes, context, entries);
      const box = hboxFromAtoms(entries, context);
      this.checkDrawnItems(itemCount(box));
      return box;
    } finally {
      this.depth--;
    }
  }

  collectParagraphAtoms(
    nodes: readonly MathNode[],
    c: MathContext,
    justify?: boolean,
  ): ListEntry[] {
    const saved = [this.paragraphMode, this.depth, this.justify] as const;
    this.paragraphMode = true;
    if (justify !== undefined) {
      this.depth = 0;
      this.justify = justify;
    }
    try {
      const entries: ListEntry[] = [];
      this.collectAtoms(nodes, c, entries);
      return entries;
    } finally {
      [this.paragraphMode, this.depth, this.justify] = saved;
    }
  }

  collectAtoms(nodes: readonly MathNode[], c: MathContext, entries: ListEntry[]): void {
    let i = 0;
    // What the row's entries draw so far: a long row stops at the limit, not at its end.
    let counted = entries.length;
    let drawn = 0;
    while (i < nodes.length) {
      for (; counted < entries.length; counted++) drawn += itemCount(entries[counted]!.box);
      this.checkDrawnItems(drawn);
      const node = nodes[i];
      if (!node) break;
      if (!c.textMode) {
        const digits = digitRunEnd(nodes, i);
        if (digits > i) {
          entries.push(atomEntry(layoutDigitRun(this, nodes.slice(i, digits), c), 'ord', c));
          i = digits;
          continue;
        }
        const script = scriptRunEnd(nodes, i);
        if (script > i) {
          const scripted = scriptedRun(nodes, i, script);
          if (scripted) this.appendAtoms(scripted, c, entries);
          else entries.push(atomEntry(scriptRunBox(this, nodes, i, script, c), 'ord', c));
          i = scripted ? script + 1 : script;
          continue;
        }
        const next = nodes[i + 1];
        const radical = next && isRadicalSign(node) ? radicalFromSign(node, next) : null;
        if (radical) {
          this.appendAtoms(radical, c, entries);
          i += 2;
          continue;
        }
      }
      this.appendAtoms(node, c, entries);
      i++;
    }
  }

  appendAtoms(node: MathNode, c: MathContext, entries: ListEntry[]): void {
    switch (node.kind) {
      case 'break':
        if (this.paragraphMode && this.depth === 0)
          entries.push(penaltyEntry(emptyBox, node.penalty));
        return;
      case 'newline':
      case 'cellcolor':
        return;
      case 'html': {
        const factor =
          node.attr === 'class'
            ? node.value
                .split(/\s+/)
                .reduce((f, name) => f * (this.options.classSizeFactors.get(name) ?? 1), 1)
            : 1;
        const inner = factor === 1 ? c : contextCopyWith(c, { size: c.size * factor });
        const attribute = node.attr === 'class' ? node.value : `${node.attr}:${node.value}`;
        this.appendWithAttributes(node.body, inner, entries, { attribute });
        return;
      }
      case 'link':
        this.appendWithAttributes(node.body, c, entries, { link: node.url });
        return;
      case 'mathchoice':
        this.appendAtoms(node[c.style], c, entries);
        return;
      case 'color':
        this.appendAtoms(node.body, contextCopyWith(c, { color: node.color }), entries);
        return;
      case 'font':
        this.appendAtoms(node.body, withTextFontCommand(c, node.font), entries);
        return;
      case 'size': {
        const inner = contextCopyWith(c, { size: SIZES[node.size - 1] ?? c.size });
        for (const child of node.body.children) this.appendAtoms(child, inner, entries);
        return;
      }
      case 'style': {
        const style = node.keepStyle ? c.style : node.style;
        const inner = contextCopyWith(c, { style, cramped: node.cramped });
        for (const child of node.body.children) this.appendAtoms(child, inner, entries);
        return;
      }
      case 'space':
        if (isDrawnFill(node)) this.appendAtoms(withFillWidth(node, DRAWN_FILL_WIDTH), c, entries);
        else entries.push(glueEntry(this.layoutSpace(node, c)));
        return;
      case 'row':
        if (!node.braced) this.collectAtoms(node.children, c, entries);
        else entries.push(atomEntry(this.layoutRow(node.children, c), 'ord', c));
        return;
      case 'textgroup':
        if (!c.textMode && this.atParagraphLevel) {
          appendParagraphText(this, node, c, entries);
          return;
        }
        break;
      case 'leftright':
        // In a paragraph the group's atoms stand in the row, so that a line may break inside it.
        if (!c.textMode && this.atParagraphLevel) {
          for (const entry of layoutLeftRightAtoms(this, node, c)) entries.push(entry);
          return;
        }
        break;
      case 'scripts':
        if (
          !c.textMode &&
          this.atParagraphLevel &&
          node.base?.kind === 'leftright' &&
          node.presub === null &&
          node.presup === null
        ) {
          this.appendScriptedGroup(node, node.base, c, entries);
          return;
        }
        break;
      default:
        break;
    }
    if (c.textMode) {
      entries.push(glueEntry(this.layoutAsText(node, c)));
      return;
    }
    if (node.kind === 'sym') {
      if (isIgnorableText(node.text)) return;
      if (node.text === IDEOGRAPHIC_SPACE) {
        entries.push(glueEntry(makeBox(scaledSize(c), 0, 0)));
        return;
      }
    }
    entries.push(this.atomFor(node, c));
  }

  /** A delimited group's atoms in a paragraph, its scripts set on the closing delimiter. */
  private appendScriptedGroup(
    node: ScriptsNode,
    group: LeftRightNode,
    c: MathContext,
    entries: ListEntry[],
  ): void {
    const atoms = layoutLeftRightAtoms(this, group, c);
    const closing = atoms.pop();
    for (const entry of atoms) entries.push(entry);
    if (!closing) return;
    const scripted = layoutScripts(this, node, c, closing.box);
    entries.push({ ...scripted, atomType: 'close', nestingDelta: -1 });
  }

  private appendWithAttributes(
    body: MathNode,
    c: MathContext,
    entries: ListEntry[],
    attributes: { readonly attribute?: string; readonly link?: string },
  ): void {
    const inner: ListEntry[] = [];
    this.appendAtoms(body, c, inner);
    for (const entry of inner)
      entries.push(
        entry.entry === 'penalty'
          ? entry
          : { ...entry, box: withItemAttributes(entry.box, attributes) },
      );
  }

  /**
   * The single atom of a node, typed as TeX types it. Each atom is checked against the limit as
   * it is made, so nested groups end at the first one past it rather than copying it outwards.
   */
  atomFor(node: MathNode, c: MathContext): AtomEntry {
    const atom = this.nodeAtom(node, c);
    this.checkDrawnItems(itemCount(atom.box));
    return atom;
  }

  private nodeAtom(node: MathNode, c: MathContext): AtomEntry {
    // Symbols come first: they are most of every formula.
    if (node.kind === 'sym') {
      const atomType = symbolAtomType(node);
      return atomEntry(this.layoutSymbol(node, c), atomType, c, {
        addItalic: true,
        symbolText: node.text,
        nestingDelta: nestingDeltaOf(atomType),
      });
    }
    switch (node.kind) {
      case 'frac':
        return atomEntry(layoutFraction(this, node, c), 'inner', c, {
          relayout: this.paragraphMode
            ? (width: number) => layoutFractionToWidth(this, node, c, width)
            : null,
        });
      case 'leftright':
        return typedAtom(c, this.layoutLeftRight(node, c), 'inner');
      case 'delimsize':
        return typedAtom(c, layoutDelimSize(this, node, c), node.atom, nestingDeltaOf(node.atom));
      case 'middle':
        return ordAtom(c, this.layoutMiddle(node, c));
      case 'op':
        return typedAtom(c, layoutOperator(this, node, c), 'op');
      case 'brace':
        return typedAtom(c, layoutBrace(this, node, c), 'op');
      case 'scripts': {
        const base = node.base;
        if (base?.kind === 'brace')
          return typedAtom(c, layoutBraceScripts(this, node, base, c), 'op');
        if (
          base?.kind === 'op' &&
          takesLimitsLayout(base, node.presub !== null || node.presup !== null, c)
        )
          return typedAtom(c, layoutOperatorWithLimits(this, node, base, c), 'op');
        const entry = layoutScripts(this, node, c);
        if (node.base?.kind !== 'sym') return entry;
        return { ...entry, nestingDelta: nestingDeltaOf(entry.atomType) };
      }
      case 'overunder':
        return typedAtom(c, layoutOverUnder(this, node, c), atomTypeOfNode(node));
      case 'enclose':
        return typedAtom(c, encloseLayout()(this, node, c), atomTypeOfNode(node));
      case 'xarrow':
        return typedAtom(c, layoutXArrow(this, node, c), 'rel');
      case 'cdarrow':
        return typedAtom(
          c,
          diagramLayouts().cdArrow(this, node, c, CD_ARROW_LENGTH * scaledSize(c)),
          'rel',
        );
      case 'sqrt':
        return ordAtom(c, layoutRadical(this, node, c));
      case 'overline':
      case 'underline':
        return ordAtom(c, layoutOverUnderline(this, node, c));
      case 'accent':
        return ordAtom(c, layoutAccent(this, node, c));
      case 'array':
        return ordAtom(c, this.withListDepth(node, c));
      case 'prooftree':
        return ordAtom(c, diagramLayouts().proofTree(this, node, c));
      case 'tikzcd':
        return ordAtom(c, diagramLayouts().tikzCd(this, node, c));
      case 'multirow':
      case 'multicolumn':
        return ordAtom(c, this.layoutNode(node.body, c));
      case 'class':
        return typedAtom(c, this.layoutNode(node.body, c), node.atom);
      case 'textgroup':
        return ordAtom(c, this.layoutTextRow(node.body, textGroupContext(c)));
      case 'tag':
        return ordAtom(c, this.layoutTag(node, c));
      case 'vcenter':
        return ordAtom(c, centerOnAxis(this.layoutNode(node.body, c), c));
      case 'raise':
        return ordAtom(c, layoutRaise(this, node, c));
      case 'reflect':
        return ordAtom(c, reflectBox(this.layoutNode(node.body, c)));
      case 'lap':
        return ordAtom(c, layoutLap(this, node, c));
      case 'phantom':
        return ordAtom(c, layoutPhantom(this, node, c));
      case 'smash':
        return ordAtom(c, layoutSmash(this, node, c));
      case 'graphics':
        return ordAtom(c, layoutGraphics(this, node, c));
      case 'rule':
        return ordAtom(c, layoutRule(this, node, c));
      case 'ref':
        return ordAtom(c, layoutRef(this, node, c));
      case 'error':
        return ordAtom(c, layoutError(this, node, c));
      case 'verb':
      case 'text':
        return ordAtom(c, this.layoutAsText(node, c));
      case 'incomplete':
        return ordAtom(c, emptyBox);
      case 'row':
      case 'break':
      case 'newline':
      case 'cellcolor':
      case 'html':
      case 'link':
      case 'mathchoice':
      case 'color':
      case 'font':
      case 'size':
      case 'style':
      case 'space':
        return ordAtom(c, this.layoutNode(node, c));
    }
  }

  /** A space, or an arrow fill drawn to its width. */
  private layoutSpace(node: SpaceNode, c: MathContext): Box {
    return node.cmd === '\\rightarrowfill' || node.cmd === '\\leftarrowfill'
      ? layoutArrowFill(this, node, c)
      : layoutSpace(node, c);
  }

  /** A \left…\right group as one box. */
  private layoutLeftRight(node: LeftRightNode, c: MathContext): Box {
    this.depth++;
    try {
      return hboxFromAtoms(layoutLeftRightAtoms(this, node, c), c);
    } finally {
      this.depth--;
    }
  }

  /** A \middle outside a group: at least one em of the context. */
  private layoutMiddle(node: MiddleNode, c: MathContext): Box {
    return layoutDelimiter(this, node.delim, c, this.sourceRefFor(node), scaledSize(c));
  }

  layoutTextRow(row: RowNode, c: MathContext): Box {
    if (row.children.length === 0) return emptyBox;
    return hbox(row.children.map((child) => this.layoutAsText(child, c)));
  }

  /** A node inside text. */
  layoutAsText(node: MathNode, c: MathContext): Box {
    switch (node.kind) {
      case 'break':
      case 'newline':
      case 'cellcolor':
        return emptyBox;
      case 'html':
        return withItemAttributes(this.layoutAsText(node.body, c), {
          attribute: node.attr === 'class' ? node.value : `${node.attr}:${node.value}`,
        });
      case 'link':
        return withItemAttributes(this.layoutAsText(node.body, c), { link: node.url });
      case 'textgroup':
        return this.layoutTextRow(node.body, c);
      case 'color':
        return this.layoutAsText(node.body, contextCopyWith(c, { color: node.color }));
      case 'font':
        return this.layoutAsText(node.body, withTextFontCommand(c, node.font));
      case 'size':
        return this.layoutTextRow(
          node.body,
          contextCopyWith(c, { size: SIZES[node.size - 1] ?? c.size }),
        );
      case 'style':
        return this.layoutTextRow(node.body, c);
      case 'verb': {
        const text = node.starred ? node.text.replaceAll(' ', VISIBLE_SPACE) : node.text;
        const mono = textFontCopyWith(REGULAR_TEXT_FONT, { family: 'mono' });
        return this.textRunBox(text, mono, c, this.sourceRefFor(node));
      }
      case 'space':
        return isDrawnFill(node)
          ? this.layoutAsText(withFillWidth(node, DRAWN_FILL_WIDTH), c)
          : this.layoutSpace(node, c);
      case 'text':
      case 'sym':
        return this.textRunBox(node.text, c.textFont, c, this.sourceRefFor(node));
      case 'row':
        if (node.braced) return this.layoutTextRow(node, c);
        return this.layoutRow(
          node.children,
          contextCopyWith(c, { style: 'text', textMode: false }),
        );
      default:
        return this.layoutNode(node, contextCopyWith(c, { style: 'text', textMode: false }));
    }
  }

  layoutTag(tag: TagNode, context: MathContext): Box {
    const c = context.textMode ? contextCopyWith(context, { style: 'text' }) : context;
    if (tag.starred) return this.layoutTextRow(tag.body, c);
    return this.layoutTagBody(tag.body, c, this.sourceRefFor(tag));
  }

  layoutTagBody(body: RowNode, c: MathContext, ref: SourceRef): Box {
    const form = this.parseResult.tagForm;
    if (!form)
      return hbox([
        this.textRunBox('(', REGULAR_TEXT_FONT, c, ref),
        this.layoutTextRow(body, c),
        this.textRunBox(')', REGULAR_TEXT_FONT, c, ref),
      ]);
    const inFont = form.font
      ? rowNode([fontNode(form.font.replace(/^\\/, ''), body)], body.span)
      : body;
    return hbox([
      this.layoutTextRow(form.left, c),
      this.layoutTextRow(inFont, c),
      this.layoutTextRow(form.right, c),
    ]);
  }

  /**
   * A run of text. White space at either end becomes space of the row on that side, left to
   * right whatever the run's direction, so that a painted run never carries edge spaces that
   * the browser would drop or move to the run's far side.
   */
  textRunBox(text: string, font: TextFontSpec, c: MathContext, ref: SourceRef): Box {
    const edges = EDGE_SPACES.exec(text);
    const leading = edges?.[1] ?? '';
    const trailing = edges?.[3] ?? '';
    if (leading === '' && trailing === '') return this.textRun(text, font, c, ref);
    const core = edges?.[2] ?? '';
    const parts = [this.spaceBox(leading + (core === '' ? trailing : ''), font, c)];
    if (core !== '') parts.push(this.textRun(core, font, c, ref), this.spaceBox(trailing, font, c));
    return hbox(parts.filter((part) => part.width !== 0 || part.items.length > 0));
  }

  private spaceBox(spaces: string, font: TextFontSpec, c: MathContext): Box {
    return makeBox(this.textMeasure.measureText(spaces, font).width * scaledSize(c), 0, 0);
  }

  private textRun(text: string, font: TextFontSpec, c: MathContext, ref: SourceRef): Box {
    const m = this.textMeasure.measureText(text, font);
    const s = scaledSize(c);
    const direction = this.options.textDirection;
    const item: TextRunItem = {
      kind: 'textRun',
      color: c.color,
      sourceRef: ref,
      mirrored: false,
      rtl: direction === 'auto' ? null : direction === 'rtl',
      text,
      font,
      x: 0,
      y: 0,
      size: s,
      width: m.width * s,
    };
    return makeBox(m.width * s, m.ascent * s, m.descent * s, [item]);
  }
}

/** The arrays found in a line without entering other constructs. */
function lineArraysOf(nodes: readonly MathNode[]): Set<ArrayNode> {
  const found = new Set<ArrayNode>();
  const walk = (node: MathNode): void => {
    if (node.kind === 'array') found.add(node);
    else if (node.kind === 'row' && !node.braced) node.children.forEach(walk);
    else if (node.kind === 'enclose' || node.kind === 'leftright') walk(node.body);
  };
  nodes.forEach(walk);
  return found;
}

function ordAtom(c: MathContext, box: Box): AtomEntry {
  return atomEntry(box, 'ord', c);
}

function typedAtom(c: MathContext, box: Box, atomType: AtomType, nestingDelta = 0): AtomEntry {
  return atomEntry(box, atomType, c, { nestingDelta });
}

function fontNode(font: string, body: RowNode): FontNode {
  return { kind: 'font', font, body, span: body.span };
}

/** Text mode joins the boxes as they are; math mode spaces the atoms first. */
function hboxFromAtoms(entries: readonly ListEntry[], c: MathContext): Box {
  if (c.textMode) return hbox(entries.map((e) => e.box));
  return hboxOfBreakEntries(spaceAtoms(entries, 'none'));
}
