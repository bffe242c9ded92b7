// The bracketed text form of a subtree, `(kind key=value … label:child …)`, with the own forms of
// arrays, tikz-cd diagrams and proof trees, and the column items that hold rows.
import { colorText } from './colorText';
import { lengthText } from './lengths';
import { plainNumber } from '../numberText';
import { ruleSpecText } from './ruleText';
import type {
  ArrayNode,
  ColumnItem,
  MathNode,
  ProofInference,
  ProofTreeNode,
  TikzCdNode,
} from './tree';
import { labeledChildren } from './treeChildren';
import { attributes, kindName, type Attributes, type AttributeValue } from './treeViews';

/** A piece of a text form still to be written: a text, a node, or a proof inference. */
export type TreePart = string | MathNode | { readonly inference: ProofInference };

/** Backslashes doubled first, then double quotes escaped, the whole in double quotes. */
export function quoteText(text: string): string {
  return `"${text.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

function valueText(value: AttributeValue): string {
  if (typeof value === 'string') return quoteText(value);
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if ('real' in value) return plainNumber(value.real);
  if ('argb' in value) return colorText(value.argb);
  if ('columns' in value) return quoteText(columnsText(value.columns));
  return lengthText(value);
}

export function writeAttributes(map: Attributes, out: string[]): void {
  for (const [key, value] of map) {
    if (value === null || value === false) continue;
    out.push(value === true ? ` ${key}` : ` ${key}=${valueText(value)}`);
  }
}

/** Appends the text form of a node; the walk keeps its own stack, so depth cannot overflow. */
export function writeTree(node: MathNode, out: string[]): void {
  const work: TreePart[] = [node];
  while (work.length > 0) {
    const part = work.pop() as TreePart;
    if (typeof part === 'string') {
      out.push(part);
      continue;
    }
    const parts: TreePart[] = [];
    if ('inference' in part) writeInference(part.inference, parts);
    else if (part.kind === 'array') writeArrayTree(part, parts);
    else if (part.kind === 'tikzcd') writeTikzCdTree(part, parts);
    else if (part.kind === 'prooftree') writeProofTree(part, parts);
    else writeGeneralTree(part, parts);
    for (let i = parts.length - 1; i >= 0; i--) work.push(parts[i] as TreePart);
  }
}

/** The text form of a node as one text. */
export function treeTextForm(node: MathNode): string {
  const out: string[] = [];
  writeTree(node, out);
  return out.join('');
}

function attributeText(node: MathNode): string {
  const out: string[] = [];
  writeAttributes(attributes(node), out);
  return out.join('');
}

function writeGeneralTree(node: MathNode, parts: TreePart[]): void {
  parts.push(`(${kindName(node)}${attributeText(node)}`);
  for (const { label, node: child } of labeledChildren(node)) {
    if (child === null) continue;
    parts.push(label === '' ? ' ' : ` ${label}:`, child);
  }
  parts.push(')');
}

export function writeArrayTree(node: ArrayNode, parts: TreePart[]): void {
  parts.push(`(array${attributeText(node)}`);
  for (const row of node.rows) {
    parts.push(' (tr');
    for (const rule of row.rules) parts.push(` ${ruleSpecText(rule)}`);
    if (row.gap !== null) parts.push(` gap=${lengthText(row.gap)}`);
    if (row.numberPending) parts.push(' numbered');
    // The label is written as it is, without escapes.
    if (row.label !== null) parts.push(` label="${row.label}"`);
    for (const cell of row.cells) parts.push(' ', cell);
    if (row.tag !== null) parts.push(' tag:', row.tag);
    parts.push(')');
  }
  for (const rule of node.trailingRules) parts.push(` ${ruleSpecText(rule)}`);
  parts.push(')');
}

export function writeTikzCdTree(node: TikzCdNode, parts: TreePart[]): void {
  parts.push(`(tikzcd${attributeText(node)}`);
  for (const row of node.cells) {
    parts.push(' (tr');
    for (const cell of row) parts.push(' ', cell);
    parts.push(')');
  }
  for (const arrow of node.arrows) {
    parts.push(
      ` (arrow from=${arrow.fromRow},${arrow.fromColumn} to=${arrow.toRow},${arrow.toColumn}`,
    );
    if (arrow.options.length > 0) parts.push(` opts=${quoteText(arrow.options.join(', '))}`);
    for (const label of arrow.labels) {
      const options = label.options.length > 0 ? `[${label.options.join(', ')}]` : '';
      parts.push(` label${options}:`, label.node);
    }
    parts.push(')');
  }
  parts.push(')');
}

export function writeProofTree(node: ProofTreeNode, parts: TreePart[]): void {
  parts.push(`(prooftree${attributeText(node)}`);
  for (const inference of node.inferences) parts.push({ inference });
  parts.push(')');
}

function writeInference(inference: ProofInference, parts: TreePart[]): void {
  parts.push(` (infer cmd=${quoteText(inference.cmd)}`);
  if (inference.rule !== 'single') parts.push(` rule=${inference.rule}`);
  if (inference.line !== 'solid') parts.push(` style=${inference.line}`);
  for (const premise of inference.premises) parts.push({ inference: premise });
  if (inference.leftLabel !== null) parts.push(' left:', inference.leftLabel);
  if (inference.before !== null) parts.push(' before:', inference.before);
  parts.push(' ', inference.conclusion);
  if (inference.rightLabel !== null) parts.push(' right:', inference.rightLabel);
  parts.push(')');
}

/** The text form of one column item: a letter with width and material, a rule, or material. */
export function columnItemText(item: ColumnItem): string {
  if (item.type === 'rule') return item.style === 'solid' ? '|' : ':';
  if (item.type === 'material') return `@{${treeTextForm(item.body)}}`;
  const prefix = item.prefix === null ? '' : `>{${item.prefix}}`;
  const width = item.width === null ? '' : `{${lengthText(item.width)}}`;
  const suffix = item.suffix === null ? '' : `<{${item.suffix}}`;
  return prefix + item.align + width + suffix;
}

function columnsText(columns: readonly ColumnItem[]): string {
  return columns.map(columnItemText).join('');
}
