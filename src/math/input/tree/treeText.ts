// Writes a formula tree as `(kind attr=value … name:child …)`, the form tests compare.
import { lengthText, type TexLength } from './lengths';
import type { ColumnItem, MathNode } from './tree';
import { labeledChildren } from './treeChildren';

/**
 * Picks the formatting branch in `attrValue`. It also decides what counts as empty: `int` writes a
 * zero, `num0` drops it, and `set`, `cols` and `list` drop an empty collection.
 */
type AttrType =
  'text' | 'bool' | 'enum' | 'len' | 'color' | 'int' | 'num0' | 'set' | 'cols' | 'list';

/**
 * `attr` is the name written and `field` the property read. They differ where the node's own name
 * would not do, as with `kind`, read from `spaceKind` or `arrayKind`.
 */
interface Entry {
  readonly attr: string;
  readonly field: string;
  readonly type: AttrType;
  readonly fallback?: string;
}

/**
 * The field name defaults to the attribute name, so most entries need two arguments. A fallback
 * can only be given together with the field, which is why `limits` is repeated in its entry.
 */
const a = (attr: string, type: AttrType, field = attr, fallback?: string): Entry =>
  fallback === undefined ? { attr, field, type } : { attr, field, type, fallback };

/** Attributes of each kind, in serialisation order. */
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
  ],
  op: [
    a('symbol', 'bool'),
    a('defaultLimits', 'bool'),
    a('limits', 'enum', 'limits', 'auto'),
    a('cmd', 'text'),
    a('smash', 'text'),
  ],
  leftright: [a('left', 'text'), a('right', 'text'), a('incomplete', 'bool')],
  middle: [a('delim', 'text')],
  delimsize: [a('delim', 'text'), a('size', 'int'), a('atom', 'enum')],
  accent: [
    a('accent', 'text'),
    a('stretchy', 'bool'),
    a('under', 'bool'),
    a('cmd', 'text'),
    a('skew', 'num0'),
  ],
  brace: [a('brace', 'text'), a('over', 'bool')],
  overunder: [a('atom', 'enum')],
  xarrow: [a('cmd', 'text')],
  enclose: [
    a('pad', 'len'),
    a('rule', 'len'),
    a('notation', 'set', 'notations'),
    a('bg', 'color'),
    a('border', 'color'),
    a('cmd', 'text'),
  ],
  phantom: [a('width', 'bool'), a('height', 'bool')],
  smash: [a('height', 'bool'), a('depth', 'bool')],
  lap: [a('side', 'text')],
  reflect: [a('command', 'text')],
  raise: [a('shift', 'len'), a('height', 'num0'), a('depth', 'num0'), a('width', 'num0')],
  style: [a('style', 'enum'), a('cramped', 'bool')],
  size: [a('size', 'int')],
  font: [a('font', 'text')],
  color: [a('color', 'color')],
  textgroup: [a('cmd', 'text')],
  class: [a('atom', 'enum')],
  multicolumn: [a('count', 'int'), a('cols', 'cols')],
  multirow: [a('count', 'int'), a('pos', 'text'), a('width', 'len'), a('move', 'len')],
  cellcolor: [a('color', 'color'), a('row', 'bool')],
  cdarrow: [a('dir', 'text')],
  tag: [a('starred', 'bool'), a('left', 'bool')],
  ref: [a('name', 'text'), a('eq', 'bool')],
  link: [a('url', 'text')],
  html: [a('attr', 'text'), a('value', 'text')],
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

/**
 * The unsigned shift matters for colours held as negative 32-bit integers: -1 becomes `ffffffff`
 * instead of `-1`. Padding keeps the alpha digits when they are zero, so 0xff0000 gives
 * `00ff0000`.
 */
function colorText(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}

/**
 * Joins the items without a separator: a left column, a solid rule and a right column give `l|r`.
 */
function columnsText(cols: readonly ColumnItem[]): string {
  return cols
    .map((col) => {
      if (col.type === 'rule') return col.style === 'solid' ? '|' : ':';
      // Only a mark for the material; its row is not serialised, so two different bodies give the
      // same text.
      if (col.type === 'material') return '@{…}';
      const width = col.width === null ? '' : `{${lengthText(col.width)}}`;
      // The order is prefix, alignment, width, suffix, as in a LaTeX column specification, and
      // absent parts leave nothing behind.
      return `${col.prefix === null ? '' : `>{${col.prefix}}`}${col.align}${width}${col.suffix === null ? '' : `<{${col.suffix}}`}`;
    })
    .join('');
}

/**
 * Returns null for an attribute that should not be written, so the caller needs a single test.
 */
function attrValue(type: AttrType, value: unknown, fallback: string | undefined): string | null {
  // Applies before the type is looked at: an unset value or a false flag is left out for every
  // type. A `bool` that gets past this line is therefore true.
  if (value === null || value === undefined || value === false) return null;
  if (fallback !== undefined && value === fallback) return null;
  switch (type) {
    case 'text':
      // Quoting escapes quotes, backslashes and line breaks, so free text cannot be confused with
      // the brackets and spaces of the form. Enumeration members are written bare.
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
      // Spreads into a new array before sorting, so the node's set is untouched and the result
      // does not depend on insertion order.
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

/** Serialises without recursion: trees may be deep. */
export function treeText(root: MathNode, withSpans = false): string {
  const out: string[] = [];
  // Work items: a node to open (with its child name), or a literal text to write.
  const work: ({ node: MathNode; name: string } | string)[] = [{ node: root, name: '' }];
  // The stack is last in, first out, so the pieces of a node are pushed in reverse. A fraction
  // writes `(frac`, then pushes `)`, the denominator, a space, the numerator and a space; popping
  // them yields `(frac num:(…) den:(…))`.
  while (work.length > 0) {
    const item = work.pop() as (typeof work)[number];
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    const { node, name } = item;
    const parts: string[] = [];
    // Schema entries name fields by string, so the node is read as a plain record. The compiler
    // does not check those names: a misspelt one reads as undefined and the attribute silently
    // disappears.
    const record = node as unknown as Record<string, unknown>;
    const kind = node.kind;
    const head = `${name === '' ? '' : `${name}:`}(${kind}`;
    // Rows have no schema entry; their flags are written here, and only when set.
    if (kind === 'row') {
      if (node.braced) parts.push('braced=true');
      if (node.incomplete) parts.push('incomplete=true');
    }
    // The schema drops false values, so a missing bar has to be turned into a true flag to show
    // up.
    if (kind === 'frac' && !node.hasBar) parts.push('nobar=true');
    // Kinds without an entry, such as `scripts` or `sqrt`, write just their name and children.
    for (const entry of SCHEMA[kind] ?? []) {
      // Only the style name is skipped; `cramped` is still written by the next entry.
      if (kind === 'style' && entry.attr === 'style' && node.kind === 'style' && node.keepStyle)
        continue;
      const text = attrValue(entry.type, record[entry.field], entry.fallback);
      if (text !== null) parts.push(`${entry.attr}=${text}`);
    }
    const span = withSpans ? `@${node.span.start}-${node.span.end}` : '';
    out.push(head + parts.map((p) => ` ${p}`).join('') + span);
    // Pushed before the children, so it is popped after the last of them and everything below them
    // is done.
    work.push(')');
    const present = labeledChildren(node).filter((child) => child.node !== null);
    // Runs backwards so that the first child ends on top. The space goes on after its child and so
    // comes out just before it.
    for (let i = present.length - 1; i >= 0; i--) {
      const child = present[i] as { label: string; node: MathNode };
      work.push({ node: child.node, name: child.label });
      work.push(' ');
    }
  }
  return out.join('');
}
