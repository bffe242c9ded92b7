// Punctuation written right after an inline formula stays on the formula's line: the formula and
// the run of punctuation after it are wrapped in one span that does not break inside, so a line
// never starts with the comma or full stop that closes a formula.

interface HastText {
  type: 'text';
  value: string;
}

interface HastElement {
  type: 'element';
  tagName: string;
  properties: Record<string, unknown>;
  children: HastNode[];
}

type HastNode = HastText | HastElement | { type: string; children?: HastNode[] };

/** The punctuation kept with the formula before it, Latin and Arabic. */
const CLOSING_PUNCTUATION = /^[,.;:!?،؛؟]+/u;

function isInlineMath(node: HastNode): boolean {
  if (node.type !== 'element') return false;
  const element = node as HastElement;
  const names = element.properties.className;
  return (
    element.tagName === 'code' &&
    Array.isArray(names) &&
    names.includes('language-math') &&
    names.includes('math-inline')
  );
}

function keepPunctuation(children: HastNode[]): HastNode[] {
  const kept: HastNode[] = [];
  for (let i = 0; i < children.length; i++) {
    const node = children[i]!;
    const next = children[i + 1];
    const punctuation =
      next?.type === 'text' ? CLOSING_PUNCTUATION.exec((next as HastText).value)?.[0] : undefined;
    if (!isInlineMath(node) || !next || punctuation === undefined) {
      kept.push(node);
      continue;
    }
    const rest = (next as HastText).value.slice(punctuation.length);
    kept.push({
      type: 'element',
      tagName: 'span',
      properties: { dataFormulaPunctuation: '', style: 'white-space: nowrap' },
      children: [node, { type: 'text', value: punctuation }],
    });
    if (rest !== '') kept.push({ type: 'text', value: rest });
    i += 1;
  }
  return kept;
}

function walk(node: HastNode): void {
  if (!('children' in node) || !node.children) return;
  for (const child of node.children) walk(child);
  node.children = keepPunctuation(node.children);
}

/** A rehype plugin that keeps an inline formula and the punctuation after it together. */
export function rehypeMathPunctuation() {
  return (tree: HastNode) => walk(tree);
}
