// The formula tree: immutable nodes that the parser builds and layout, speech and selection read.
import type { TexLength } from './lengths';
import type { SourceSpan } from '../lex/tokens';

/**
 * The member names go into the tree text as they stand, so renaming one changes the serialised
 * form of the nodes that carry it.
 */
export type AtomType = 'ord' | 'op' | 'bin' | 'rel' | 'open' | 'close' | 'punct' | 'inner';

export type MathStyle = 'display' | 'text' | 'script' | 'scriptScript';

/**
 * `auto` counts as the default: the tree text leaves it out and the attribute view stores none for
 * it.
 */
export type LimitsMode = 'auto' | 'limits' | 'noLimits' | 'displayLimits';
/**
 * `fixed` is the default here, handled the same way as `auto` in LimitsMode; the attribute itself
 * is called `kind` in the text forms.
 */
export type SpaceKind = 'fixed' | 'interword' | 'nonBreaking';
/**
 * An ArrayNode keeps this beside its `env` string, and the text forms write both, this one under
 * the name `kind`.
 */
export type ArrayKind =
  | 'aligned'
  | 'array'
  | 'cases'
  | 'cd'
  | 'equation'
  | 'gathered'
  | 'matrix'
  | 'multline'
  | 'substack';
export type LineStyle = 'solid' | 'dashed';
/**
 * One set of tips serves both ends of a diagram arrow. A bare end is the member `none`, not null.
 */
export type DiagramTip =
  | 'none'
  | 'arrow'
  | 'bar'
  | 'harpoon'
  | 'harpoonOpposite'
  | 'hook'
  | 'hookOpposite'
  | 'tail'
  | 'twoHeads';
/**
 * Shared by diagram arrows and proof steps. Array and column rules use LineStyle instead, which
 * has no dotted form.
 */
export type DiagramLine = 'solid' | 'dashed' | 'dotted';
export type DiagramLabelPlacement =
  'auto' | 'above' | 'below' | 'left' | 'right' | 'center' | 'description';
export type ProofRule = 'single' | 'double' | 'none';

/** A colour as one 32-bit ARGB value (alpha in the top byte). */
export type ArgbColor = number;

/**
 * Gives each node its place in the source. The span is required, so code that makes a node with no
 * source text of its own must pass one on, as `asRow` does with the span of the node it wraps.
 */
interface NodeBase {
  readonly span: SourceSpan;
}

/**
 * The one kind with a list of children. None of them is null, which is why the child walk can hand
 * out this array directly instead of building pairs.
 */
export interface RowNode extends NodeBase {
  readonly kind: 'row';
  readonly children: readonly MathNode[];
  /**
   * Braces around a row are recorded only by this flag; they are not children, so the child walk
   * yields just the contents.
   */
  readonly braced: boolean;
  readonly incomplete: boolean;
}
/**
 * A leaf. The atom type is stored on the symbol itself, while a ClassNode states one for a whole
 * body.
 */
export interface SymbolNode extends NodeBase {
  readonly kind: 'sym';
  readonly text: string;
  readonly atom: AtomType;
  readonly cmd: string | null;
  readonly variant: boolean;
}
export interface TextNode extends NodeBase {
  readonly kind: 'text';
  readonly text: string;
}
/**
 * Width and command may each be null, so a reader must cope with a space that has neither and rely
 * on `spaceKind`.
 */
export interface SpaceNode extends NodeBase {
  readonly kind: 'space';
  readonly width: TexLength | null;
  readonly spaceKind: SpaceKind;
  readonly cmd: string | null;
}
export interface RuleNode extends NodeBase {
  readonly kind: 'rule';
  readonly width: TexLength;
  readonly height: TexLength;
  readonly shift: TexLength | null;
}
export interface VerbNode extends NodeBase {
  readonly kind: 'verb';
  readonly text: string;
  readonly starred: boolean;
}
export interface GraphicsNode extends NodeBase {
  readonly kind: 'graphics';
  readonly src: string;
  readonly width: TexLength | null;
  readonly height: TexLength | null;
  readonly totalheight: TexLength | null;
  readonly alt: string | null;
}
/**
 * The delimiters are strings, not nodes, so the child walk yields the numerator and the
 * denominator only.
 */
export interface FracNode extends NodeBase {
  readonly kind: 'frac';
  readonly num: MathNode;
  readonly den: MathNode;
  /**
   * Separate from `bar`: this says whether there is a bar at all, while `bar` gives a length or
   * null. Because the text forms drop or blank unset values, a missing bar is written through the
   * inverted attribute `nobar`.
   */
  readonly hasBar: boolean;
  readonly bar: TexLength | null;
  readonly left: string | null;
  readonly right: string | null;
  readonly style: MathStyle | null;
  readonly continued: boolean;
  readonly align: string | null;
}
/**
 * The base and the four script fields may each be null. The walk order is presub, presup, base,
 * sub, sup. For x^2 `labeledChildren` gives five pairs, three of them empty, and `children` gives
 * two nodes, the base and then the superscript.
 */
export interface ScriptsNode extends NodeBase {
  readonly kind: 'scripts';
  readonly base: MathNode | null;
  readonly sub: MathNode | null;
  readonly sup: MathNode | null;
  readonly presub: MathNode | null;
  readonly presup: MathNode | null;
}
/**
 * The index comes before the body in the walk, although it is declared after it here. With a null
 * index `children` gives the body alone.
 */
export interface SqrtNode extends NodeBase {
  readonly kind: 'sqrt';
  readonly body: MathNode;
  readonly index: MathNode | null;
}
/**
 * `defaultLimits` and `limits` are independent fields and both are serialised, so a reader can
 * tell an operator's own default from a mode set on it.
 */
export interface OpNode extends NodeBase {
  readonly kind: 'op';
  readonly body: MathNode;
  readonly symbol: boolean;
  readonly defaultLimits: boolean;
  readonly limits: LimitsMode;
  readonly cmd: string | null;
  /** The sides set by \smashoperator, or none. */
  readonly smash: string | null;
}
/**
 * The body has to be a RowNode; a caller holding another kind can wrap it with `asRow`. Either
 * delimiter may be null.
 */
export interface LeftRightNode extends NodeBase {
  readonly kind: 'leftright';
  readonly left: string | null;
  readonly right: string | null;
  readonly body: RowNode;
  readonly incomplete: boolean;
}
export interface MiddleNode extends NodeBase {
  readonly kind: 'middle';
  readonly delim: string;
}
export interface DelimSizeNode extends NodeBase {
  readonly kind: 'delimsize';
  readonly delim: string;
  readonly size: number;
  readonly atom: AtomType;
}
/**
 * The accent is a string, so the base is the only child.
 */
export interface AccentNode extends NodeBase {
  readonly kind: 'accent';
  readonly base: MathNode;
  readonly accent: string;
  readonly stretchy: boolean;
  readonly under: boolean;
  readonly cmd: string;
  /**
   * Zero is treated as unset by both text forms; another value is written as a number.
   */
  readonly skew: number;
}
/**
 * One interface covers two kinds. The text forms tell them apart by `kind` and write no attribute
 * for `over`, so code that builds this node has to keep the two in agreement.
 */
export interface OverUnderlineNode extends NodeBase {
  readonly kind: 'overline' | 'underline';
  readonly body: MathNode;
  readonly over: boolean;
}
export interface BraceNode extends NodeBase {
  readonly kind: 'brace';
  readonly body: MathNode;
  readonly brace: string;
  readonly over: boolean;
}
/**
 * The walk goes from top to bottom: over, base, under.
 */
export interface OverUnderNode extends NodeBase {
  readonly kind: 'overunder';
  readonly base: MathNode;
  readonly over: MathNode | null;
  readonly under: MathNode | null;
  readonly atom: AtomType | null;
}
/**
 * `below` must be a row when present, while `above` may be any node.
 */
export interface XArrowNode extends NodeBase {
  readonly kind: 'xarrow';
  readonly cmd: string;
  readonly above: MathNode | null;
  readonly below: RowNode | null;
}
export interface EncloseNode extends NodeBase {
  readonly kind: 'enclose';
  readonly body: MathNode;
  readonly pad: TexLength | null;
  readonly rule: TexLength | null;
  /**
   * A set has no meaningful order, so the text forms sort the names before joining them; the order
   * of insertion never shows.
   */
  readonly notations: ReadonlySet<string>;
  readonly bg: ArgbColor | null;
  readonly border: ArgbColor | null;
  /**
   * The second child after the body. When null, it stays as an empty pair in `labeledChildren` and
   * is left out by `children`.
   */
  readonly to: MathNode | null;
  readonly cmd: string;
}
export interface PhantomNode extends NodeBase {
  readonly kind: 'phantom';
  readonly body: MathNode;
  readonly width: boolean;
  readonly height: boolean;
}
export interface SmashNode extends NodeBase {
  readonly kind: 'smash';
  readonly body: MathNode;
  readonly height: boolean;
  readonly depth: boolean;
}
export interface LapNode extends NodeBase {
  readonly kind: 'lap';
  readonly body: MathNode;
  readonly side: string;
}
export interface ReflectNode extends NodeBase {
  readonly kind: 'reflect';
  readonly command: string;
  readonly body: MathNode;
}
/**
 * The shift is a length, but the other three measures are plain numbers, and the text forms treat
 * zero in those three as unset.
 */
export interface RaiseNode extends NodeBase {
  readonly kind: 'raise';
  readonly body: MathNode;
  readonly shift: TexLength;
  readonly height: number;
  readonly depth: number;
  readonly width: number;
}
export interface VCenterNode extends NodeBase {
  readonly kind: 'vcenter';
  readonly body: MathNode;
}
/**
 * With `keepStyle` set, `style` still holds a value because the type requires one. Code that
 * serialises or compares nodes must check the flag before reading it.
 */
export interface StyleNode extends NodeBase {
  readonly kind: 'style';
  readonly style: MathStyle;
  readonly body: RowNode;
  readonly cramped: boolean;
  /** The node changes only the cramped state; the style is not serialised. */
  readonly keepStyle: boolean;
}
export interface SizeNode extends NodeBase {
  readonly kind: 'size';
  readonly size: number;
  readonly body: RowNode;
}
export interface FontNode extends NodeBase {
  readonly kind: 'font';
  readonly font: string;
  readonly body: MathNode;
}
export interface ColorNode extends NodeBase {
  readonly kind: 'color';
  readonly color: ArgbColor;
  readonly body: MathNode;
}
export interface TextGroupNode extends NodeBase {
  readonly kind: 'textgroup';
  readonly body: RowNode;
  readonly cmd: string | null;
}
export interface ClassNode extends NodeBase {
  readonly kind: 'class';
  readonly atom: AtomType;
  readonly body: MathNode;
}
/**
 * The four variants are all required and all are children, labelled d, t, s and ss. A walk that
 * numbers or counts nodes therefore covers the four of them, not just one.
 */
export interface MathChoiceNode extends NodeBase {
  readonly kind: 'mathchoice';
  readonly display: MathNode;
  readonly text: MathNode;
  readonly script: MathNode;
  readonly scriptScript: MathNode;
}

/**
 * Column items are told apart by `type`, not `kind`, and have no span: they are not part of
 * MathNode and the child walk never returns them.
 */
export interface AlignColumn {
  readonly type: 'align';
  readonly align: string;
  readonly width: TexLength | null;
  readonly prefix: string | null;
  readonly suffix: string | null;
}
export interface ColumnRule {
  readonly type: 'rule';
  readonly style: LineStyle;
}
/**
 * The body is a row, but it hangs on a column and not on a cell. The child walk does not enter it,
 * and the tree text marks it only as `@{…}`.
 */
export interface ColumnMaterial {
  readonly type: 'material';
  readonly body: RowNode;
}
export type ColumnItem = AlignColumn | ColumnRule | ColumnMaterial;

/**
 * Either column bound may be null, so code that reads a span of columns must handle that before
 * doing arithmetic on them.
 */
export interface RuleSpec {
  readonly style: LineStyle;
  readonly weight: number;
  readonly above: number;
  readonly below: number;
  readonly cmd: string | null;
  readonly firstColumn: number | null;
  readonly lastColumn: number | null;
}

/**
 * A row of an array is a plain record without kind or span. Its cells become children labelled by
 * position, so the second cell of the first row is `r0c1`. Nothing in the type makes rows equally
 * long.
 */
export interface ArrayRow {
  readonly cells: readonly MathNode[];
  readonly gap: TexLength | null;
  readonly rules: readonly RuleSpec[];
  /**
   * Comes after the row's cells in the walk, as `r0tag` for the first row. Unlike an empty script
   * or index, a null tag gets no pair at all.
   */
  readonly tag: MathNode | null;
  readonly label: string | null;
  readonly numberPending: boolean;
}

/**
 * The children are the cells and tags of `rows`, row by row. Rules, columns and row labels are
 * reachable only through the fields.
 */
export interface ArrayNode extends NodeBase {
  readonly kind: 'array';
  readonly env: string;
  readonly arrayKind: ArrayKind;
  readonly rows: readonly ArrayRow[];
  readonly cols: readonly ColumnItem[];
  readonly trailingRules: readonly RuleSpec[];
  readonly left: string | null;
  readonly right: string | null;
  readonly style: MathStyle | null;
  readonly stretch: number | null;
  readonly incomplete: boolean;
  readonly container: string | null;
  readonly pos: string | null;
  readonly colsep: TexLength | null;
  readonly jot: TexLength | null;
}
export interface MultiColumnNode extends NodeBase {
  readonly kind: 'multicolumn';
  readonly count: number;
  readonly cols: readonly ColumnItem[];
  readonly body: MathNode;
}
export interface MultiRowNode extends NodeBase {
  readonly kind: 'multirow';
  readonly count: number;
  readonly body: MathNode;
  readonly pos: string | null;
  readonly width: TexLength | null;
  readonly move: TexLength | null;
}
/**
 * A leaf: it holds a colour and no body, so it stands beside the content of a cell and does not
 * wrap it.
 */
export interface CellColorNode extends NodeBase {
  readonly kind: 'cellcolor';
  readonly color: ArgbColor;
  readonly row: boolean;
}
export interface CdArrowNode extends NodeBase {
  readonly kind: 'cdarrow';
  readonly dir: string;
  readonly a: MathNode | null;
  readonly b: MathNode | null;
}
export interface TagNode extends NodeBase {
  readonly kind: 'tag';
  readonly body: RowNode;
  readonly starred: boolean;
  readonly left: boolean;
}
/**
 * Keeps the name only. There is no pointer to the labelled row, so whoever needs the target has to
 * look the name up.
 */
export interface RefNode extends NodeBase {
  readonly kind: 'ref';
  readonly name: string;
  readonly eq: boolean;
}
export interface LinkNode extends NodeBase {
  readonly kind: 'link';
  readonly url: string;
  readonly body: MathNode;
}
export interface HtmlNode extends NodeBase {
  readonly kind: 'html';
  readonly attr: string;
  readonly value: string;
  readonly body: MathNode;
}
export interface NewlineNode extends NodeBase {
  readonly kind: 'newline';
  readonly gap: TexLength | null;
}
export interface BreakNode extends NodeBase {
  readonly kind: 'break';
  readonly penalty: number;
  readonly cmd: string;
}
/**
 * An ordinary leaf of the tree, so it can stand wherever a MathNode is accepted and the nodes
 * around it stay intact.
 */
export interface ErrorNode extends NodeBase {
  readonly kind: 'error';
  readonly code: string;
  readonly raw: string;
}
export interface IncompleteNode extends NodeBase {
  readonly kind: 'incomplete';
  readonly partial: string;
}

/**
 * Not a MathNode itself, but its `node` is a child of the diagram: the first label of the second
 * arrow is walked as `a1l0`.
 */
export interface TikzCdLabel {
  readonly node: MathNode;
  readonly options: readonly string[];
  readonly swap: boolean;
  readonly position: number;
  readonly placement: DiagramLabelPlacement;
  readonly color: ArgbColor | null;
}
/**
 * Has a span but no kind, so it is not a tree node. It names its two cells by row and column, not
 * by reference, and it reaches the child walk only through its labels.
 */
export interface TikzCdArrow {
  readonly span: SourceSpan;
  readonly fromRow: number;
  readonly fromColumn: number;
  readonly toRow: number;
  readonly toColumn: number;
  readonly labels: readonly TikzCdLabel[];
  readonly options: readonly string[];
  readonly head: DiagramTip;
  readonly tail: DiagramTip;
  readonly doubleLine: boolean;
  readonly line: DiagramLine;
  readonly drawn: boolean;
  readonly bend: number;
  readonly shift: TexLength | null;
  readonly crossingOver: boolean;
  readonly color: ArgbColor | null;
}
/**
 * The walk gives the cells first, row by row, and then the labels of the arrows, in the order of
 * `arrows`.
 */
export interface TikzCdNode extends NodeBase {
  readonly kind: 'tikzcd';
  readonly cells: readonly (readonly MathNode[])[];
  readonly arrows: readonly TikzCdArrow[];
  readonly options: readonly string[];
  readonly rowSep: TexLength | null;
  readonly columnSep: TexLength | null;
  readonly rowSepBetweenOrigins: boolean;
  readonly columnSepBetweenOrigins: boolean;
  readonly incomplete: boolean;
}
/**
 * Proof steps form a tree of their own through `premises`, outside MathNode. It may be very deep,
 * so walk it with `inferencesInPostOrder` and not with a recursive function.
 */
export interface ProofInference {
  readonly cmd: string;
  readonly conclusion: MathNode;
  readonly before: RowNode | null;
  readonly premises: readonly ProofInference[];
  readonly leftLabel: TextGroupNode | null;
  readonly rightLabel: TextGroupNode | null;
  readonly rule: ProofRule;
  readonly line: DiagramLine;
}
export interface ProofTreeNode extends NodeBase {
  readonly kind: 'prooftree';
  /**
   * The roots only. The child walk numbers the steps with premises first: a root with two simple
   * premises gives steps 0 and 1 for the premises and 2 for the root, whose conclusion is labelled
   * `s2`.
   */
  readonly inferences: readonly ProofInference[];
  readonly rootAtTop: boolean;
  readonly incomplete: boolean;
}

export interface TagForm {
  readonly left: RowNode;
  readonly right: RowNode;
  readonly font: string | null;
}

/**
 * The union is told apart by `kind`. `labeledChildren` and the attribute view both end in a
 * default branch, and the text schema is keyed by plain strings, so the compiler does not point
 * out a new member there. Add its children and attributes by hand, or it is walked as a leaf and
 * written without attributes.
 */
export type MathNode =
  | RowNode
  | SymbolNode
  | TextNode
  | SpaceNode
  | RuleNode
  | VerbNode
  | GraphicsNode
  | FracNode
  | ScriptsNode
  | SqrtNode
  | OpNode
  | LeftRightNode
  | MiddleNode
  | DelimSizeNode
  | AccentNode
  | OverUnderlineNode
  | BraceNode
  | OverUnderNode
  | XArrowNode
  | EncloseNode
  | PhantomNode
  | SmashNode
  | LapNode
  | ReflectNode
  | RaiseNode
  | VCenterNode
  | StyleNode
  | SizeNode
  | FontNode
  | ColorNode
  | TextGroupNode
  | ClassNode
  | MathChoiceNode
  | ArrayNode
  | MultiColumnNode
  | MultiRowNode
  | CellColorNode
  | CdArrowNode
  | TagNode
  | RefNode
  | LinkNode
  | HtmlNode
  | NewlineNode
  | BreakNode
  | ErrorNode
  | IncompleteNode
  | TikzCdNode
  | ProofTreeNode;

/**
 * Derived from the union, so it follows changes by itself. It holds both `overline` and
 * `underline`, though they share one interface.
 */
export type NodeKind = MathNode['kind'];

// Constructors for the nodes the input layer makes most.

export function rowNode(
  children: readonly MathNode[],
  span: SourceSpan,
  braced = false,
  incomplete = false,
): RowNode {
  // The array is stored as passed, without a copy, so the caller must not change it afterwards.
  return { kind: 'row', children, braced, incomplete, span };
}

export function textNode(text: string, span: SourceSpan): TextNode {
  return { kind: 'text', text, span };
}

/**
 * With the defaults a symbol serialises to its text and atom alone, as in `(sym text="x"
 * atom=ord)`.
 */
export function symbolNode(
  text: string,
  atom: AtomType,
  span: SourceSpan,
  cmd: string | null = null,
  variant = false,
): SymbolNode {
  return { kind: 'sym', text, atom, cmd, variant, span };
}

export function errorNode(code: string, raw: string, span: SourceSpan): ErrorNode {
  return { kind: 'error', code, raw, span };
}

export function incompleteNode(partial: string, span: SourceSpan): IncompleteNode {
  return { kind: 'incomplete', partial, span };
}

/**
 * A row comes back as the same object, with its braces and incomplete flag. Another node is
 * wrapped in an unbraced, complete row that takes over its span.
 */
export function asRow(node: MathNode): RowNode {
  return node.kind === 'row' ? node : rowNode([node], node.span);
}

export function textGroupNode(body: RowNode, cmd: string | null, span: SourceSpan): TextGroupNode {
  return { kind: 'textgroup', body, cmd, span };
}

export function newlineNode(gap: TexLength | null, span: SourceSpan): NewlineNode {
  return { kind: 'newline', gap, span };
}
