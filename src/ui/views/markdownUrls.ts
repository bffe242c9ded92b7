// The URL rules of rendered markdown: links keep only http, https and mailto targets, and
// pictures load only from addresses the network URL rule allows. Anything else loses its URL.
import { isAllowedNetworkUrl } from '../../core/networkUrlRule';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  // Control characters and blanks inside a scheme are how "java\tscript:" slips through.
  const compact = Array.from(url)
    .filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  return match ? `${match[1]!.toLowerCase()}:` : undefined;
}

/** The link target, or "" when its scheme is not allowed. Relative links have no scheme and stay out too. */
export function safeLinkUrl(url: string): string {
  const scheme = schemeOf(url);
  return scheme !== undefined && LINK_SCHEMES.has(scheme) ? url.trim() : '';
}

export function safeImageUrl(url: string): string {
  const scheme = schemeOf(url);
  if (scheme === 'https:') return url.trim();
  if (scheme !== 'http:') return '';
  try {
    return isAllowedNetworkUrl(new URL(url.trim())) ? url.trim() : '';
  } catch {
    return '';
  }
}

/** The renderer's URL hook: picture sources follow `imageRule`, every other URL `linkRule`. */
export function markdownUrlTransformWith(
  imageRule: (url: string) => string,
  linkRule: (url: string) => string = safeLinkUrl,
): (url: string, key: string, node: { tagName?: string }) => string {
  return (url, key, node) =>
    node.tagName === 'img' && key === 'src' ? imageRule(url) : linkRule(url);
}

/** The URL hook of plain markdown: pictures follow the picture rule. */
export const markdownUrlTransform = markdownUrlTransformWith(safeImageUrl);
