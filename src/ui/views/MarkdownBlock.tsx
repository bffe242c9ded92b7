// Markdown with the renderer's standard syntax plus tables and task lists, laid out in the
// direction its caller gives or, by default, in its own (the one its letters give, and each
// paragraph, list item, heading and table cell its own first strong letter's), fenced code
// highlighted (the highlighter arrives with the first code block). Raw HTML is
// dropped, or shown as the text it is; links keep only safe schemes and open outside the app,
// and pictures load only from addresses the picture rule allows. Callers may add syntax (after
// tables), draw math and pictures with views of their own, give their own picture and link
// rules, and follow taps on links themselves. The rendered tree is kept until the text, the
// style's value or one of those additions changes.
import {
  memo,
  useContext,
  useMemo,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Markdown from 'react-markdown';
import type { Components, Options } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { markdownUrlTransform, markdownUrlTransformWith, safeImageUrl } from './markdownUrls';
import { lazyView } from './lazyView';
import { LONE_MATH_CLASS, rehypeLoneMath } from './loneMath';
import { MarkdownPlacementContext } from './markdownPlacement';
import { rehypeMathPunctuation } from './mathPunctuation';
import { blockDirection, OWN_DIRECTION_BLOCKS, type ContentDirection } from './ownDirection';
import { TEXT_RUN_PLUGINS } from './markdownTextRuns';
import { TILDE_LIMIT_PLUGINS } from './markdownTildeLimit';

/** A formula the syntax found: its source as written between the delimiters. */
export interface MarkdownMathProps {
  readonly source: string;
  readonly display: boolean;
  /** An inline formula that is all its line holds (an option, a line of its own). */
  readonly standsAlone: boolean;
}

/** A picture after the picture rule; `src` is never empty. */
export interface MarkdownImageProps {
  readonly src: string;
  readonly alt: string;
}

export type MarkdownPlugins = NonNullable<Options['remarkPlugins']>;

export interface MarkdownBlockProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Syntax added after tables and task lists. */
  readonly remarkPlugins?: MarkdownPlugins;
  /** Draws math nodes (code elements of class "language-math"); plain code otherwise. */
  readonly mathComponent?: ComponentType<MarkdownMathProps>;
  readonly imageComponent?: ComponentType<MarkdownImageProps>;
  /** The picture source kept for a URL, "" to drop it; `safeImageUrl` otherwise. */
  readonly imageUrlRule?: (url: string) => string;
  /** The link target kept for a URL, "" to show the text alone; `safeLinkUrl` otherwise. */
  readonly linkUrlRule?: (url: string) => string;
  /** Follows a tapped link instead of the browser; it gets the target the link rule kept. */
  readonly onLink?: (href: string) => void;
  /** Raw HTML shows as literal text instead of being dropped. */
  readonly rawHtmlAsText?: boolean;
  /** The content's direction; 'auto' (the default) for the one its own letters give. */
  readonly direction?: ContentDirection;
}

const GFM_ONLY: MarkdownPlugins = [remarkGfm, ...TEXT_RUN_PLUGINS, ...TILDE_LIMIT_PLUGINS];
const MATH_REHYPE_PLUGINS: NonNullable<Options['rehypePlugins']> = [
  rehypeLoneMath,
  rehypeMathPunctuation,
];

// Until the highlighter has arrived, the code shows as plain text in its block.
const CodeBlockView = lazyView(
  () => import('./CodeBlockView').then((m) => m.CodeBlockView),
  ({ code }: { readonly code: string; readonly language?: string }) => (
    <pre dir="ltr" style={{ overflowX: 'auto', textAlign: 'left' }}>
      {code}
    </pre>
  ),
);

function styleKey(style: CSSProperties | undefined): string {
  if (!style) return '';
  return JSON.stringify(Object.entries(style).sort(([a], [b]) => a.localeCompare(b)));
}

function DefaultImage({ src, alt }: MarkdownImageProps) {
  return <img src={src} alt={alt} referrerPolicy="no-referrer" style={{ maxWidth: '100%' }} />;
}

function Placed({
  bold,
  inLink,
  children,
}: {
  readonly bold?: boolean;
  readonly inLink?: boolean;
  readonly children: ReactNode;
}) {
  const outer = useContext(MarkdownPlacementContext);
  const value = useMemo(
    () => ({ bold: bold ?? outer.bold, inLink: inLink ?? outer.inLink }),
    [bold, inLink, outer.bold, outer.inLink],
  );
  return (
    <MarkdownPlacementContext.Provider value={value}>{children}</MarkdownPlacementContext.Provider>
  );
}

function componentsFor(
  MathView: ComponentType<MarkdownMathProps> | undefined,
  ImageView: ComponentType<MarkdownImageProps>,
  onLink: ((href: string) => void) | undefined,
  ownDirections: boolean,
): Components {
  return {
    ...(ownDirections ? OWN_DIRECTION_BLOCKS : {}),
    a: ({ href, children }) =>
      href ? (
        <a
          href={href}
          target="_blank"
          rel="noopener noreferrer nofollow"
          onClick={
            onLink
              ? (event: MouseEvent) => {
                  event.preventDefault();
                  onLink(href);
                }
              : undefined
          }
        >
          <Placed inLink>{children}</Placed>
        </a>
      ) : (
        <span>{children}</span>
      ),
    strong: ({ children }) => (
      <strong>
        <Placed bold>{children}</Placed>
      </strong>
    ),
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? <ImageView src={src} alt={alt ?? ''} /> : null,
    // Fenced code is drawn by the code block view, which brings its own <pre>.
    pre: ({ children }) => <>{children}</>,
    code: ({ className, children }) => {
      const classes = (className ?? '').split(' ');
      const code = String(children ?? '');
      if (MathView && classes.includes('language-math')) {
        return (
          <MathView
            source={code}
            display={classes.includes('math-display')}
            standsAlone={classes.includes(LONE_MATH_CLASS)}
          />
        );
      }
      const language = /language-(\S+)/.exec(className ?? '')?.[1];
      if (className === undefined && !code.includes('\n')) return <code>{children}</code>;
      return <CodeBlockView code={code.replace(/\n$/, '')} language={language} />;
    },
  };
}

const DEFAULT_COMPONENTS = componentsFor(undefined, DefaultImage, undefined, true);

function MarkdownBlockView({
  text,
  style,
  remarkPlugins,
  mathComponent,
  imageComponent,
  imageUrlRule,
  linkUrlRule,
  onLink,
  rawHtmlAsText = false,
  direction = 'auto',
}: MarkdownBlockProps) {
  const key = styleKey(style);
  const plugins = useMemo(
    () => (remarkPlugins ? [...GFM_ONLY, ...remarkPlugins] : GFM_ONLY),
    [remarkPlugins],
  );
  const ownDirections = direction === 'auto';
  const components = useMemo(
    () =>
      mathComponent || imageComponent || onLink || !ownDirections
        ? componentsFor(mathComponent, imageComponent ?? DefaultImage, onLink, ownDirections)
        : DEFAULT_COMPONENTS,
    [mathComponent, imageComponent, onLink, ownDirections],
  );
  const urlTransform = useMemo(
    () =>
      imageUrlRule || linkUrlRule
        ? markdownUrlTransformWith(imageUrlRule ?? safeImageUrl, linkUrlRule)
        : markdownUrlTransform,
    [imageUrlRule, linkUrlRule],
  );
  // The parse is memoised on the text and the style's value, not on object identity.
  const rendered = useMemo(
    () => (
      <Markdown
        remarkPlugins={plugins}
        {...(mathComponent ? { rehypePlugins: MATH_REHYPE_PLUGINS } : {})}
        skipHtml={!rawHtmlAsText}
        urlTransform={urlTransform}
        components={components}
      >
        {text}
      </Markdown>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- style is compared by value
    [text, key, plugins, components, urlTransform, rawHtmlAsText, mathComponent],
  );
  const dir = useMemo(() => blockDirection(direction, text), [direction, text]);
  return (
    <div dir={dir} data-testid="markdown-block" style={{ textAlign: 'start', ...style }}>
      {rendered}
    </div>
  );
}

export const MarkdownBlock = memo(MarkdownBlockView);
