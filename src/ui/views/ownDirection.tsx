// Texts that come from the backend, the grading worker or the student take their own direction,
// whatever the interface's: an English rubric line in the Arabic layout keeps its full stop at its
// end and its numbers where they belong, and an Arabic question reads from the right in the
// English layout. The direction is given through the dir attribute, which the right-to-left style
// plugin leaves as it is (a direction in a style would be turned round with the interface).
import { createElement, type HTMLAttributes, type ReactNode } from 'react';
import type { Components } from 'react-markdown';
import { firstStrongDirection, passageTextDirection, type TextDirection } from '../textDirection';

/** A direction given to content, or 'auto' for the one its own letters give. */
export type ContentDirection = TextDirection | 'auto';

/** The direction of a block of content: the given one, or the one its letters give. */
export function blockDirection(direction: ContentDirection, text: string): TextDirection {
  return direction === 'auto' ? passageTextDirection(text) : direction;
}

/** A label or a line of outside text, ordered by its own first strong letter. */
export function OwnDirection({
  children,
  block = false,
}: {
  readonly children: ReactNode;
  /** A block of its own that starts on its own side, rather than a run inside a line. */
  readonly block?: boolean;
}) {
  return block ? (
    <div dir="auto" style={{ textAlign: 'start' }}>
      {children}
    </div>
  ) : (
    <span dir="auto">{children}</span>
  );
}

const OWN_DIRECTION_TAGS = [
  'p',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'th',
  'td',
] as const;

interface HastLike {
  readonly type: string;
  readonly value?: string;
  readonly tagName?: string;
  readonly properties?: { readonly className?: unknown };
  readonly children?: readonly HastLike[];
}

const isFormula = (node: HastLike) =>
  node.tagName === 'code' &&
  Array.isArray(node.properties?.className) &&
  node.properties.className.includes('language-math');

/** The text a markdown element shows, formulas left out: they run left to right on their own. */
function shownText(node: HastLike): string {
  if (node.type === 'text') return node.value ?? '';
  if (isFormula(node)) return '';
  return (node.children ?? []).map(shownText).join('');
}

/**
 * Markdown's paragraphs, list items, headings and table cells, each in the direction of its
 * first strong letter (as dir="auto" would, but past its formulas); one without letters keeps
 * the block's direction.
 */
export const OWN_DIRECTION_BLOCKS: Components = Object.fromEntries(
  OWN_DIRECTION_TAGS.map((tag) => [
    tag,
    ({ node, ...props }: HTMLAttributes<HTMLElement> & { readonly node?: HastLike }) => {
      const dir = node ? firstStrongDirection(shownText(node)) : null;
      return createElement(tag, dir === null ? props : { ...props, dir });
    },
  ]),
);
