// Fills take the width whoever knows the spare room gives them: the node tree is rewritten with
// every reachable fill replaced by ordinary nodes of that width (spaces, a rule, dots or a brace);
// an arrow fill keeps its command and takes the width, which the layout fills with the arrow.
// Fills inside fractions, scripts and other constructs are left alone.
import type { SourceSpan } from '../input/lex/tokens';
import { mathSymbol } from '../input/parse/registries';
import type { TexLength } from '../input/tree/lengths';
import { rowNode, symbolNode, type MathNode, type SpaceNode } from '../input/tree/tree';
import { installPackageTables } from '../packages/installTables';

export const fillCommands: ReadonlySet<string> = new Set([
  '\\hfill',
  '\\hfil',
  '\\hfilll',
  '\\hss',
  '\\rightarrowfill',
  '\\leftarrowfill',
  '\\dotfill',
  '\\hrulefill',
  '\\hdotsfor',
  '\\downbracefill',
  '\\upbracefill',
]);

/** Fills that outside an array cell take this width in em instead of their written one. */
const DRAWN_FILLS: ReadonlySet<string> = new Set([
  '\\dotfill',
  '\\hrulefill',
  '\\upbracefill',
  '\\downbracefill',
  '\\hdotsfor',
]);
export const DRAWN_FILL_WIDTH = 2;

const MAX_DOTS = 10_000;
const DOT_WIDTH = 0.278;
const DOTFILL_GAP = 0.081;
const HRULE_THICKNESS = 0.04;
const BRACE_PIECE = 0.45;
const BRACE_BAR = 0.08;

const em = (value: number): TexLength => ({ value, unit: 'em' });

function isFill(node: MathNode): node is SpaceNode {
  return node.kind === 'space' && node.cmd !== null && fillCommands.has(node.cmd);
}

export function isDrawnFill(node: SpaceNode): boolean {
  return node.cmd !== null && DRAWN_FILLS.has(node.cmd);
}

export function countFills(node: MathNode): number {
  switch (node.kind) {
    case 'space':
      return isFill(node) ? 1 : 0;
    case 'row':
      return node.children.reduce((sum, child) => sum + countFills(child), 0);
    case 'textgroup':
    case 'color':
    case 'font':
      return countFills(node.body);
    default:
      return 0;
  }
}

function fixedSpace(value: number, span: SourceSpan): SpaceNode {
  return { kind: 'space', width: em(value), spaceKind: 'fixed', cmd: null, span };
}

function dotRow(fill: SpaceNode, x: number): MathNode {
  const gap = fill.cmd === '\\hdotsfor' ? ((fill.width?.value ?? 1) * 1.5) / 18 : DOTFILL_GAP;
  const cell = 2 * gap + DOT_WIDTH;
  const n = cell > 0 && x > 0 ? Math.min(MAX_DOTS, Math.floor(x / cell)) : 0;
  const side = (x - n * cell) / 2;
  const children: MathNode[] = [fixedSpace(side, fill.span)];
  for (let i = 0; i < n; i++)
    children.push(
      fixedSpace(gap, fill.span),
      symbolNode('.', 'ord', fill.span),
      fixedSpace(gap, fill.span),
    );
  children.push(fixedSpace(side, fill.span));
  return rowNode(children, fill.span);
}

function braceFill(fill: SpaceNode, x: number): MathNode {
  const span = fill.span;
  if (x <= 0) return fixedSpace(0, span);
  const down = fill.cmd === '\\downbracefill';
  const a = (x - 4 * BRACE_PIECE) / 2;
  if (a < 0)
    return {
      kind: 'brace',
      body: fixedSpace(x, span),
      brace: down ? '\u23de' : '\u23df',
      over: down,
      span,
    };
  installPackageTables();
  const piece = (name: string) => symbolNode(mathSymbol(name)?.character ?? '', 'ord', span, name);
  const bar = (): MathNode => ({
    kind: 'rule',
    width: em(a),
    height: em(BRACE_BAR),
    shift: em(-BRACE_BAR / 2),
    span,
  });
  const names = down
    ? ['\\braceld', '\\braceru', '\\bracelu', '\\bracerd']
    : ['\\bracelu', '\\bracerd', '\\braceld', '\\braceru'];
  const [p1 = '', p2 = '', p3 = '', p4 = ''] = names;
  return rowNode([piece(p1), bar(), piece(p2), piece(p3), bar(), piece(p4)], span);
}

function replacement(fill: SpaceNode, x: number): MathNode {
  switch (fill.cmd) {
    case '\\dotfill':
    case '\\hdotsfor':
      return dotRow(fill, x);
    case '\\downbracefill':
    case '\\upbracefill':
      return braceFill(fill, x);
    case '\\rightarrowfill':
    case '\\leftarrowfill':
      return { ...fill, width: em(Math.max(0, x)), spaceKind: 'fixed' };
    case '\\hrulefill':
      return {
        kind: 'rule',
        width: em(x),
        height: em(HRULE_THICKNESS),
        shift: null,
        span: fill.span,
      };
    default:
      return fixedSpace(x, fill.span);
  }
}

/** The node with every reachable fill x em wide; nodes without fills come back as they are. */
export function withFillWidth(node: MathNode, x: number): MathNode {
  if (countFills(node) === 0) return node;
  switch (node.kind) {
    case 'space':
      return replacement(node, x);
    case 'row':
      return { ...node, children: node.children.map((child) => withFillWidth(child, x)) };
    case 'textgroup':
      return {
        ...node,
        body: {
          ...node.body,
          children: node.body.children.map((child) => withFillWidth(child, x)),
        },
      };
    case 'color':
    case 'font':
      return { ...node, body: withFillWidth(node.body, x) };
    default:
      return node;
  }
}
