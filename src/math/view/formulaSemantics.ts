// What assistive technology reads of a formula: its spoken form as the label, and, when it has
// several visible parts, one child node per part with the spoken form of that part's source
// and the rectangle it draws in, nested a few levels deep. The rectangles come from one index
// of the layout's items by span, and the labels are kept by span, so that a formula of many
// parts costs in proportion to its size.
import type { SourceSpan } from '../input/lex/tokens';
import { DEFAULT_ENGINE_OPTIONS, type SpeechLanguage } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';
import { children } from '../input/tree/treeChildren';
import type { MathNode } from '../input/tree/tree';
import type { MathLayoutResult } from '../layout/mathLayouter';
import { parseMath } from '../parseMath';
import { selectionBoundsOf, type Bounds, type FormulaMetrics } from './formulaMetrics';
import { spokenForm } from '../pieces/speech';

export interface SemanticFragment {
  readonly node: MathNode;
  readonly children: readonly SemanticFragment[];
}

/** A child node of the formula; the same formula rebuilt keeps the same node objects. */
export interface SemanticNode {
  /** (span start, span end, depth, occurrence), unique within the formula. */
  readonly key: string;
  label: string;
  /** In view coordinates. */
  rect: Bounds;
  children: readonly SemanticNode[];
}

export interface FormulaSemanticsResult {
  /** Empty when the formula has no spoken form: then it has no semantics of its own. */
  readonly label: string;
  readonly children: readonly SemanticNode[];
}

/** Child nodes go no deeper than this below the formula's own level. */
const MAX_DEPTH = 6;

const WRAPPERS = new Set<MathNode['kind']>([
  'html',
  'class',
  'textgroup',
  'color',
  'font',
  'style',
]);

export function semanticFragmentFor(node: MathNode): SemanticFragment | null {
  if (node.kind === 'space' || node.kind === 'break' || node.kind === 'newline') return null;
  let current: MathNode = node;
  while (current.kind === 'row' && current.children.length === 1) {
    current = current.children[0] as MathNode;
  }
  if (current.kind === 'sym' || current.kind === 'text') return { node: current, children: [] };
  if (current.kind === 'row') {
    if (current.children.length === 0) return null;
    return { node: current, children: fragmentList(current.children) };
  }
  const parts: SemanticFragment[] = [];
  for (const child of children(current)) {
    const fragment = semanticFragmentFor(child);
    if (fragment) parts.push(fragment);
  }
  const only = parts.length === 1 ? (parts[0] as SemanticFragment) : null;
  if (only && WRAPPERS.has(current.kind)) return { node: current, children: only.children };
  return { node: current, children: parts };
}

function fragmentList(nodes: readonly MathNode[]): SemanticFragment[] {
  const list: SemanticFragment[] = [];
  for (const node of nodes) {
    if (node.kind === 'row' && !node.braced) {
      list.push(...fragmentList(node.children));
      continue;
    }
    const fragment = semanticFragmentFor(node);
    if (fragment) list.push(fragment);
  }
  return list;
}

/** Keeps the fragments that draw a non-empty area, each with its visible children. */
export function visibleSemanticFragments(
  fragments: readonly SemanticFragment[],
  boundsOf: (span: SourceSpan) => Bounds | null,
): SemanticFragment[] {
  const visible: SemanticFragment[] = [];
  for (const fragment of fragments) {
    const bounds = boundsOf(fragment.node.span);
    if (!bounds || !(bounds.left < bounds.right && bounds.top < bounds.bottom)) continue;
    visible.push({
      node: fragment.node,
      children: visibleSemanticFragments(fragment.children, boundsOf),
    });
  }
  return visible;
}

export function semanticFragmentTree(
  parse: ParseResult,
  boundsOf: (span: SourceSpan) => Bounds | null,
): SemanticFragment[] {
  return visibleSemanticFragments(fragmentList(parse.root.children), boundsOf);
}

/** What the semantics read from the render object. */
export interface SemanticsHost {
  readonly parseResult: ParseResult;
  readonly layoutResult: MathLayoutResult;
  readonly fontSize: number;
  readonly metrics: FormulaMetrics;
  readonly speechLanguage: SpeechLanguage;
}

/** The labels, the fragment tree and the child nodes of one formula, with their caches. */
export class FormulaSemantics {
  private label: string | null = null;
  private tree: SemanticFragment[] | null = null;
  /** Spoken forms by language and source slice. */
  private labels = new Map<string, string>();
  /** The same by language and span, for spans of the current parse. */
  private spanLabels = new Map<string, string>();
  private readonly nodes = new Map<string, SemanticNode>();
  private readonly occurrences = new Map<string, number>();
  /** The bounds of spans in the current layout, placed with its metrics. */
  private spanBounds: {
    readonly metrics: FormulaMetrics;
    readonly layout: MathLayoutResult;
    readonly of: (span: SourceSpan) => Bounds | null;
  } | null = null;
  /** The last assembly and the metrics it was placed with. */
  private assembled: {
    readonly metrics: FormulaMetrics;
    readonly result: FormulaSemanticsResult;
  } | null = null;

  constructor(private readonly host: () => SemanticsHost) {}

  /** After a new layout or parse. */
  dropTree(): void {
    this.tree = null;
    this.assembled = null;
  }

  /** After a new parse. */
  dropLabel(): void {
    this.label = null;
    this.spanLabels = new Map();
    this.assembled = null;
  }

  /** After a new speech language. */
  dropLabels(): void {
    this.label = null;
    this.labels = new Map();
    this.spanLabels = new Map();
    this.assembled = null;
  }

  formulaSpokenLabel(): string {
    const { parseResult, speechLanguage } = this.host();
    this.label ??= spokenForm(parseResult, speechLanguage);
    return this.label;
  }

  /** The spoken form of the source inside a span, read as a formula of its own. */
  fragmentSpokenLabel(span: SourceSpan): string {
    const { parseResult, speechLanguage } = this.host();
    // Many parts made by one macro share its span, and so its slice, which may be long.
    const spanKey = `${speechLanguage} ${span.start} ${span.end}`;
    const known = this.spanLabels.get(spanKey);
    if (known !== undefined) return known;
    const slice = parseResult.source.text.slice(span.start, span.end);
    const key = `${speechLanguage}\u0000${slice}`;
    let label = this.labels.get(key);
    // The parts of a macro that makes the whole formula speak as the formula: no second parse.
    if (label === undefined && slice === parseResult.source.text) {
      label = this.formulaSpokenLabel();
      this.labels.set(key, label);
    }
    if (label === undefined) {
      label = spokenForm(parseMath(slice, DEFAULT_ENGINE_OPTIONS), speechLanguage);
      this.labels.set(key, label);
    }
    this.spanLabels.set(spanKey, label);
    return label;
  }

  private boundsOf(span: SourceSpan): Bounds | null {
    const { layoutResult, metrics, fontSize } = this.host();
    if (this.spanBounds?.metrics !== metrics || this.spanBounds.layout !== layoutResult) {
      this.spanBounds = {
        metrics,
        layout: layoutResult,
        of: selectionBoundsOf(layoutResult, metrics, fontSize),
      };
    }
    return this.spanBounds.of(span);
  }

  semanticFragmentTree(): readonly SemanticFragment[] {
    this.tree ??= semanticFragmentTree(this.host().parseResult, (span) => this.boundsOf(span));
    return this.tree;
  }

  /** The formula's label and its child nodes, assembled again only when something changed. */
  assembleFormulaSemantics(): FormulaSemanticsResult {
    const { metrics } = this.host();
    if (this.assembled?.metrics !== metrics) {
      this.assembled = { metrics, result: this.assemble() };
    }
    return this.assembled.result;
  }

  private assemble(): FormulaSemanticsResult {
    const label = this.formulaSpokenLabel();
    if (label === '') return { label, children: [] };
    const tree = this.semanticFragmentTree();
    const lone = tree.length === 1 ? (tree[0] as SemanticFragment) : null;
    const level = tree.length >= 2 ? tree : lone && lone.children.length >= 2 ? lone.children : [];
    if (level.length === 0) return { label, children: [] };
    this.occurrences.clear();
    return { label, children: this.buildSemanticChildren(level, 0) };
  }

  private buildSemanticChildren(level: readonly SemanticFragment[], depth: number): SemanticNode[] {
    return level.map((fragment) => {
      const { start, end } = fragment.node.span;
      const place = `${start}:${end}:${depth}`;
      const occurrence = (this.occurrences.get(place) ?? -1) + 1;
      this.occurrences.set(place, occurrence);
      const key = `${place}:${occurrence}`;
      const rect = this.boundsOf(fragment.node.span) as Bounds;
      let node = this.nodes.get(key);
      if (!node) {
        node = { key, label: '', rect, children: [] };
        this.nodes.set(key, node);
      }
      node.rect = rect;
      node.label = this.fragmentSpokenLabel(fragment.node.span);
      node.children =
        fragment.children.length < 2 || depth >= MAX_DEPTH
          ? []
          : this.buildSemanticChildren(fragment.children, depth + 1);
      return node;
    });
  }

  /** Forgets the child nodes, as when the view drops its semantics. */
  clearNodes(): void {
    this.nodes.clear();
  }
}
