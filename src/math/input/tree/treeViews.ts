// The uniform views of a node: its kind name and its ordered attributes, defaults stored as none.
import type { TexLength } from './lengths';
import type { ArgbColor, ColumnItem, MathNode } from './tree';

/** A real number attribute, told apart from the integers by its text form (2.0 against 2). */
export interface RealValue {
  /**
   * JavaScript has a single number type, so 2.0 and 2 are the same value. The wrapper is what
   * marks the attribute as real.
   */
  readonly real: number;
}
/**
 * A bare number would read as an integer attribute, so a colour is wrapped as well.
 */
export interface ColorValue {
  readonly argb: ArgbColor;
}
/** A column specification, written as its items' text forms without separator. */
export interface ColumnsValue {
  readonly columns: readonly ColumnItem[];
}

/** Texts (enumeration members by name), flags, integers, reals, lengths, colours, columns. */
export type AttributeValue =
  string | boolean | number | RealValue | ColorValue | TexLength | ColumnsValue;

/**
 * A key with a null value means that the node has this attribute but it is unset or at its
 * default. A missing key means that the kind does not have it.
 */
export type Attributes = ReadonlyMap<string, AttributeValue | null>;

/**
 * Shared by the nodes without attributes, so it must stay empty; the read-only type guards it at
 * compile time only.
 */
const NO_ATTRIBUTES: Attributes = new Map();

export function kindName(node: MathNode): string {
  return node.kind;
}

const real = (value: number): RealValue => ({ real: value });
/**
 * Zero is the default of these measures: 0 becomes none and 0.5 becomes `{ real: 0.5 }`.
 */
const realOrNone = (value: number): RealValue | null => (value === 0 ? null : real(value));
/**
 * Tests for null and not for a falsy value, because 0 is a valid colour, fully transparent black,
 * and must be kept.
 */
const color = (value: ArgbColor | null): ColorValue | null =>
  value === null ? null : { argb: value };

/**
 * Builds a new map on each call, so a caller that reads many attributes of one node should hold on
 * to the result. A Map iterates in insertion order, which keeps the order of the lists below.
 */
export function attributes(node: MathNode): Attributes {
  const entries = attributeEntries(node);
  return entries.length === 0 ? NO_ATTRIBUTES : new Map(entries);
}

type Entries = [string, AttributeValue | null][];

/**
 * Unset values stay in the list as null and most flags stay as false, whereas the tree text leaves
 * both out. A change to an attribute's name or default here usually needs the same change in the
 * schema of treeText.
 */
function attributeEntries(node: MathNode): Entries {
  switch (node.kind) {
    case 'row':
      return [
        ['braced', node.braced],
        ['incomplete', node.incomplete],
      ];
    case 'sym':
      return [
        ['text', node.text],
        ['atom', node.atom],
        ['cmd', node.cmd],
        ['variant', node.variant],
      ];
    case 'text':
      return [['text', node.text]];
    // The field `spaceKind` appears under the name `kind`, with `fixed` stored as none.
    case 'space':
      return [
        ['width', node.width],
        ['kind', node.spaceKind === 'fixed' ? null : node.spaceKind],
        ['cmd', node.cmd],
      ];
    case 'rule':
      return [
        ['width', node.width],
        ['height', node.height],
        ['shift', node.shift],
      ];
    case 'verb':
      return [
        ['text', node.text],
        ['starred', node.starred],
      ];
    case 'graphics':
      return [
        ['src', node.src],
        ['width', node.width],
        ['height', node.height],
        ['totalheight', node.totalheight],
        ['alt', node.alt],
      ];
    // `nobar` is the inverse of `hasBar`, and it is present for each fraction, as false when there
    // is a bar.
    case 'frac':
      return [
        ['nobar', !node.hasBar],
        ['bar', node.bar],
        ['left', node.left],
        ['right', node.right],
        ['style', node.style],
        ['continued', node.continued],
        ['align', node.align],
      ];
    // A mode of `auto` becomes none, so a value under `limits` means that the mode departs from
    // the default.
    case 'op':
      return [
        ['symbol', node.symbol],
        ['defaultLimits', node.defaultLimits],
        ['limits', node.limits === 'auto' ? null : node.limits],
        ['cmd', node.cmd],
        ['smash', node.smash],
      ];
    case 'leftright':
      return [
        ['left', node.left],
        ['right', node.right],
        ['incomplete', node.incomplete],
      ];
    case 'middle':
      return [['delim', node.delim]];
    case 'delimsize':
      return [
        ['delim', node.delim],
        ['size', node.size],
        ['atom', node.atom],
      ];
    case 'accent':
      return [
        ['accent', node.accent],
        ['stretchy', node.stretchy],
        ['under', node.under],
        ['cmd', node.cmd],
        ['skew', realOrNone(node.skew)],
      ];
    case 'brace':
      return [
        ['brace', node.brace],
        ['over', node.over],
      ];
    case 'overunder':
      return [['atom', node.atom]];
    case 'xarrow':
      return [['cmd', node.cmd]];
    // The set becomes one text, copied and sorted first, so equal sets give equal values. `pad`
    // and `rule` come last here but first in the tree text, so the two orders are not
    // interchangeable.
    case 'enclose':
      return [
        ['notation', [...node.notations].sort().join(',')],
        ['bg', color(node.bg)],
        ['border', color(node.border)],
        ['cmd', node.cmd],
        ['pad', node.pad],
        ['rule', node.rule],
      ];
    case 'phantom':
      return [
        ['width', node.width],
        ['height', node.height],
      ];
    case 'smash':
      return [
        ['height', node.height],
        ['depth', node.depth],
      ];
    case 'lap':
      return [['side', node.side]];
    case 'reflect':
      return [['command', node.command]];
    // Only the shift is a length and passes through unchanged; the three plain numbers are wrapped
    // as reals, or none at zero.
    case 'raise':
      return [
        ['shift', node.shift],
        ['height', realOrNone(node.height)],
        ['depth', realOrNone(node.depth)],
        ['width', realOrNone(node.width)],
      ];
    // With `keepStyle` the stored style is hidden, since the node does not set one. `cramped` is
    // true or none here, never false, unlike the other flags.
    case 'style':
      return [
        ['style', node.keepStyle ? null : node.style],
        ['cramped', node.cramped ? true : null],
      ];
    case 'size':
      return [['size', node.size]];
    case 'font':
      return [['font', node.font]];
    case 'color':
      return [['color', color(node.color)]];
    case 'textgroup':
      return [['cmd', node.cmd]];
    case 'class':
      return [['atom', node.atom]];
    // Describes the array as a whole. Cells and tags are reached through the child walk, and an
    // empty column list is stored as none. A stretch of 1 becomes `{ real: 1 }`, so it is not
    // taken for an integer.
    case 'array':
      return [
        ['env', node.env],
        ['kind', node.arrayKind],
        ['cols', node.cols.length === 0 ? null : { columns: node.cols }],
        ['left', node.left],
        ['right', node.right],
        ['style', node.style],
        ['stretch', node.stretch === null ? null : real(node.stretch)],
        ['incomplete', node.incomplete],
        ['container', node.container],
        ['pos', node.pos],
        ['colsep', node.colsep],
        ['jot', node.jot],
      ];
    // The column list is wrapped even when it is empty, so this value is never none.
    case 'multicolumn':
      return [
        ['count', node.count],
        ['cols', { columns: node.cols }],
      ];
    case 'multirow':
      return [
        ['count', node.count],
        ['pos', node.pos],
        ['width', node.width],
        ['move', node.move],
      ];
    case 'cellcolor':
      return [
        ['color', color(node.color)],
        ['row', node.row],
      ];
    case 'cdarrow':
      return [['dir', node.dir]];
    case 'tag':
      return [
        ['starred', node.starred],
        ['left', node.left],
      ];
    case 'ref':
      return [
        ['name', node.name],
        ['eq', node.eq],
      ];
    case 'link':
      return [['url', node.url]];
    case 'html':
      return [
        ['attr', node.attr],
        ['value', node.value],
      ];
    case 'newline':
      return [['gap', node.gap]];
    // The penalty is kept as an integer and zero is not turned into none, so a penalty of 0
    // remains visible.
    case 'break':
      return [
        ['penalty', node.penalty],
        ['cmd', node.cmd],
      ];
    case 'error':
      return [
        ['code', node.code],
        ['raw', node.raw],
      ];
    case 'incomplete':
      return [['partial', node.partial === '' ? null : node.partial]];
    // The options are joined into one text, or none when there are none. Cells and arrow labels
    // belong to the child walk; the other arrow fields do not appear in this view.
    case 'tikzcd':
      return [
        ['options', node.options.length === 0 ? null : node.options.join(', ')],
        ['incomplete', node.incomplete],
      ];
    case 'prooftree':
      return [
        ['rootAtTop', node.rootAtTop],
        ['incomplete', node.incomplete],
      ];
    // Reached by the kinds that have children but no attributes: `scripts`, `sqrt`, `overline`,
    // `underline`, `vcenter` and `mathchoice`. The empty list makes `attributes` return the shared
    // empty map.
    default:
      return [];
  }
}
