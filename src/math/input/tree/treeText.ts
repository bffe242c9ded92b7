// Writes a formula tree as `(kind attr=value … name:child …)`, the form tests compare.
import { lengthText, type TexLength } from './lengths';
import type { ArrayNode, ColumnItem, MathNode, ProofInference, TikzCdNode } from './tree';

type AttrType =
  'text' | 'bool' | 'enum' | 'len' | 'color' | 'int' | 'num0' | 'set' | 'cols' | 'list';

type Entry =
  | {
      readonly attr: string;
      readonly field: string;
      readonly type: AttrType;
      readonly fallback?: string;
    }
  | { readonly child: string; readonly field: string };

const a = (attr: string, type: AttrType, field = attr, fallback?: string): Entry =>
  fallback === undefined ? { attr, field, type } : { attr, field, type, fallback };
const c = (child: string, field = child): Entry => ({ child, field });

/** Attributes and children of each kind, in serialisation order. */
const SCHEMA: Readonly<Record<string, readonly Entry[]>> = {
  sym: [a('text', 'text'), a('atom', 'enum'), a('cmd', 'text'), a('variant', 'bool')],
  text: [a('text', 'text')],
  space: [a('width', 'len'), a('kind', 'enum', 'spaceKind', 'fixed'), a('cmd', 'text')],
  rule: [a('width', 'len'), a('height', 'len'), a('shift', 'len')],
  verb: [a('text', 'text'), a('starred', 'bool')],
  graphics: [
    a('src', 'text'),
    a('width', 'len'),
    a('height', 'len'),
    a('totalheight', 'len'),
    a('alt', 'text'),
  ],
  frac: [
    a('bar', 'len'),
    a('left', 'text'),
    a('right', 'text'),
    a('style', 'enum'),
    a('continued', 'bool'),
    a('align', 'text'),
    c('num'),
    c('den'),
  ],
  scripts: [c('presub'), c('presup'), c('base'), c('sub'), c('sup')],
  sqrt: [c('index'), c('body')],
  op: [
    a('symbol', 'bool'),
    a('defaultLimits', 'bool'),
    a('limits', 'enum', 'limits', 'auto'),
    a('cmd', 'text'),
    a('smash', 'text'),
    c('', 'body'),
  ],
  leftright: [a('left', 'text'), a('right', 'text'), a('incomplete', 'bool'), c('', 'body')],
  middle: [a('delim', 'text')],
  delimsize: [a('delim', 'text'), a('size', 'int'), a('atom', 'enum')],
  accent: [
    a('accent', 'text'),
    a('stretchy', 'bool'),
    a('under', 'bool'),
    a('cmd', 'text'),
    a('skew', 'num0'),
    c('', 'base'),
  ],
  overline: [c('', 'body')],
  underline: [c('', 'body')],
  brace: [a('brace', 'text'), a('over', 'bool'), c('', 'body')],
  overunder: [a('atom', 'enum'), c('over'), c('base'), c('under')],
  xarrow: [a('cmd', 'text'), c('above'), c('below')],
  enclose: [
    a('pad', 'len'),
    a('rule', 'len'),
    a('notation', 'set', 'notations'),
    a('bg', 'color'),
    a('border', 'color'),
    a('cmd', 'text'),
    c('', 'body'),
    c('to'),
  ],
  phantom: [a('width', 'bool'), a('height', 'bool'), c('', 'body')],
  smash: [a('height', 'bool'), a('depth', 'bool'), c('', 'body')],
  lap: [a('side', 'text'), c('', 'body')],
  reflect: [a('command', 'text'), c('', 'body')],
  raise: [
    a('shift', 'len'),
    a('height', 'num0'),
    a('depth', 'num0'),
    a('width', 'num0'),
    c('', 'body'),
  ],
  vcenter: [c('', 'body')],
  style: [a('style', 'enum'), a('cramped', 'bool'), c('', 'body')],
  size: [a('size', 'int'), c('', 'body')],
  font: [a('font', 'text'), c('', 'body')],
  color: [a('color', 'color'), c('', 'body')],
  textgroup: [a('cmd', 'text'), c('', 'body')],
  class: [a('atom', 'enum'), c('', 'body')],
  mathchoice: [c('d', 'display'), c('t', 'text'), c('s', 'script'), c('ss', 'scriptScript')],
  multicolumn: [a('count', 'int'), a('cols', 'cols'), c('', 'body')],
  multirow: [
    a('count', 'int'),
    a('pos', 'text'),
    a('width', 'len'),
    a('move', 'len'),
    c('', 'body'),
  ],
  cellcolor: [a('color', 'color'), a('row', 'bool')],
  cdarrow: [a('dir', 'text'), c('a'), c('b')],
  tag: [a('starred', 'bool'), a('left', 'bool'), c('', 'body')],
  ref: [a('name', 'text'), a('eq', 'bool')],
  link: [a('url', 'text'), c('', 'body')],
  html: [a('attr', 'text'), a('value', 'text'), c('', 'body')],
  newline: [a('gap', 'len')],
  break: [a('penalty', 'int'), a('cmd', 'text')],
  error: [a('code', 'text'), a('raw', 'text')],
  incomplete: [a('partial', 'text', 'partial', '')],
  array: [
    a('env', 'text'),
    a('kind', 'enum', 'arrayKind'),
    a('cols', 'cols'),
    a('left', 'text'),
    a('right', 'text'),
    a('style', 'enum'),
    a('stretch', 'num0'),
    a('incomplete', 'bool'),
    a('container', 'text'),
    a('pos', 'text'),
    a('colsep', 'len'),
    a('jot', 'len'),
  ],
  tikzcd: [a('options', 'list'), a('incomplete', 'bool')],
  prooftree: [a('rootAtTop', 'bool'), a('incomplete', 'bool')],
};

function colorText(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}

function columnsText(cols: readonly ColumnItem[]): string {
  return cols
    .map((col) => {
      if (col.type === 'rule') return col.style === 'solid' ? '|' : ':';
      if (col.type === 'material') return '@{…}';
      const width = col.width === null ? '' : `{${lengthText(col.width)}}`;
      return `${col.prefix === null ? '' : `>{${col.prefix}}`}${col.align}${width}${col.suffix === null ? '' : `<{${col.suffix}}`}`;
    })
    .join('');
}

function attrValue(type: AttrType, value: unknown, fallback: string | undefined): string | null {
  if (value === null || value === undefined || value === false) return null;
  if (fallback !== undefined && value === fallback) return null;
  switch (type) {
    case 'text':
      return JSON.stringify(value);
    case 'bool':
      return 'true';
    case 'enum':
      return String(value);
    case 'len':
      return lengthText(value as TexLength);
    case 'color':
      return colorText(value as number);
    case 'int':
      return String(value);
    case 'num0':
      return value === 0 ? null : String(value);
    case 'set': {
      const members = [...(value as ReadonlySet<string>)].sort();
      return members.length === 0 ? null : JSON.stringify(members.join(','));
    }
    case 'cols': {
      const cols = value as readonly ColumnItem[];
      return cols.length === 0 ? null : JSON.stringify(columnsText(cols));
    }
    case 'list': {
      const items = value as readonly string[];
      return items.length === 0 ? null : JSON.stringify(items.join(', '));
    }
  }
}

interface Frame {
  readonly parts: string[];
}

/** Serialises without recursion: trees may be deep. */
export function treeText(root: MathNode, withSpans = false): string {
  const out: string[] = [];
  // Work items: a node to open (with its child name), or a literal text to write.
  const work: ({ node: MathNode; name: string } | string)[] = [{ node: root, name: '' }];
  while (work.length > 0) {
    const item = work.pop() as (typeof work)[number];
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    const { node, name } = item;
    const frame: Frame = { parts: [] };
    const record = node as unknown as Record<string, unknown>;
    const kind = node.kind;
    const head = `${name === '' ? '' : `${name}:`}(${kind}`;
    const children: { node: MathNode; name: string }[] = [];
    if (kind === 'row') children.push(...node.children.map((child) => ({ node: child, name: '' })));
    if (kind === 'row') {
      if (node.braced) frame.parts.push('braced=true');
      if (node.incomplete) frame.parts.push('incomplete=true');
    }
    if (kind === 'frac' && !node.hasBar) frame.parts.push('nobar=true');
    for (const entry of SCHEMA[kind] ?? []) {
      if ('attr' in entry) {
        if (kind === 'style' && entry.attr === 'style' && node.kind === 'style' && node.keepStyle)
          continue;
        const text = attrValue(entry.type, record[entry.field], entry.fallback);
        if (text !== null) frame.parts.push(`${entry.attr}=${text}`);
      } else {
        const child = record[entry.field] as MathNode | null | undefined;
        if (child !== null && child !== undefined)
          children.push({ node: child, name: entry.child });
      }
    }
    if (kind === 'array') children.push(...arrayChildren(node));
    if (kind === 'tikzcd') children.push(...tikzCdChildren(node));
    if (kind === 'prooftree') children.push(...proofChildren(node.inferences));
    const span = withSpans ? `@${node.span.start}-${node.span.end}` : '';
    out.push(head + frame.parts.map((p) => ` ${p}`).join('') + span);
    work.push(')');
    for (let i = children.length - 1; i >= 0; i--) {
      work.push(children[i] as { node: MathNode; name: string });
      work.push(' ');
    }
  }
  return out.join('');
}

function arrayChildren(node: ArrayNode): { node: MathNode; name: string }[] {
  const children: { node: MathNode; name: string }[] = [];
  node.rows.forEach((row, i) => {
    row.cells.forEach((cell, j) => children.push({ node: cell, name: `r${i}c${j}` }));
    if (row.tag !== null) children.push({ node: row.tag, name: `r${i}tag` });
  });
  return children;
}

function tikzCdChildren(node: TikzCdNode): { node: MathNode; name: string }[] {
  const children: { node: MathNode; name: string }[] = [];
  node.cells.forEach((row, i) =>
    row.forEach((cell, j) => children.push({ node: cell, name: `r${i}c${j}` })),
  );
  node.arrows.forEach((arrow, i) =>
    arrow.labels.forEach((label, j) => children.push({ node: label.node, name: `a${i}l${j}` })),
  );
  return children;
}

function proofChildren(inferences: readonly ProofInference[]): { node: MathNode; name: string }[] {
  const children: { node: MathNode; name: string }[] = [];
  inferences.forEach((inference, i) => {
    if (inference.leftLabel !== null)
      children.push({ node: inference.leftLabel, name: `s${i}left` });
    if (inference.before !== null) children.push({ node: inference.before, name: `s${i}before` });
    children.push({ node: inference.conclusion, name: `s${i}` });
    if (inference.rightLabel !== null)
      children.push({ node: inference.rightLabel, name: `s${i}right` });
  });
  return children;
}
