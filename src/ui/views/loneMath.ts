// Which inline formulas stand alone: the only thing on their line (a paragraph, a list item or
// a table cell, between hard line breaks), perhaps inside emphasis. They keep display style;
// a formula in running text takes text style. The class "math-alone" marks them.

interface HastText {
  readonly type: 'text';
  readonly value: string;
}

interface HastElement {
  readonly type: 'element';
  readonly tagName: string;
  readonly properties: { className?: unknown };
  readonly children: readonly HastNode[];
}

type HastNode = HastText | HastElement | { readonly type: string };

export const LONE_MATH_CLASS = 'math-alone';

const LINE_CONTAINERS = new Set(['p', 'li', 'td', 'th']);
const WRAPPERS = new Set(['strong', 'em', 'del', 'span']);

const isElement = (node: HastNode): node is HastElement => node.type === 'element';

function classesOf(element: HastElement): string[] {
  const names = element.properties.className;
  return Array.isArray(names)
    ? names.filter((name): name is string => typeof name === 'string')
    : [];
}

function isInlineMath(node: HastNode): node is HastElement {
  if (!isElement(node) || node.tagName !== 'code') return false;
  const classes = classesOf(node);
  return classes.includes('language-math') && classes.includes('math-inline');
}

const isBlank = (node: HastNode) =>
  node.type === 'comment' || (node.type === 'text' && (node as HastText).value.trim() === '');

/** The one formula a run of nodes holds and nothing else, looking into emphasis. */
function loneFormula(nodes: readonly HastNode[]): HastElement | null {
  const shown = nodes.filter((node) => !isBlank(node));
  const [only] = shown;
  if (shown.length !== 1 || !only) return null;
  if (isInlineMath(only)) return only;
  if (isElement(only) && WRAPPERS.has(only.tagName)) return loneFormula(only.children);
  return null;
}

function markLines(container: HastElement): void {
  let line: HastNode[] = [];
  const close = () => {
    const formula = loneFormula(line);
    if (formula) formula.properties.className = [...classesOf(formula), LONE_MATH_CLASS];
    line = [];
  };
  for (const child of container.children) {
    if (isElement(child) && child.tagName === 'br') close();
    else line.push(child);
  }
  close();
}

function walk(node: HastNode): void {
  if (!isElement(node) && node.type !== 'root') return;
  const children = (node as { readonly children?: readonly HastNode[] }).children ?? [];
  if (isElement(node) && LINE_CONTAINERS.has(node.tagName)) markLines(node);
  for (const child of children) walk(child);
}

/** A rehype plugin that marks the formulas standing alone. */
export function rehypeLoneMath() {
  return (tree: HastNode) => walk(tree);
}
