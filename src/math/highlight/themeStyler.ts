// Styles of scopes under a theme: a scope inherits what its own token name does not set, and a
// name without an entry falls back to its dotted prefixes.
import type { HighlightTheme, ScopeTable, SpanStyle, ThemeStyler, TokenStyle } from './types';

/**
 * The styler starts bound to no table; `styleFor` binds it on first use and fills both arrays.
 */
export function newThemeStyler(theme: HighlightTheme): ThemeStyler {
  return { theme, table: null, resolved: [], textStyles: [] };
}

/**
 * Only undefined counts as unset: `bold: false` is a setting and can switch off an inherited bold.
 */
const isUnset = (style: TokenStyle): boolean =>
  style.foreground === undefined &&
  style.background === undefined &&
  style.bold === undefined &&
  style.italic === undefined &&
  style.underline === undefined;

/**
 * Returns one of its arguments itself when the other sets nothing, so several scopes may share one
 * style object; callers must not modify the result.
 */
export function mergeTokenStyle(parent: TokenStyle, child: TokenStyle | undefined): TokenStyle {
  if (!child || isUnset(child)) return parent;
  if (isUnset(parent)) return child;
  return {
    foreground: child.foreground ?? parent.foreground,
    background: child.background ?? parent.background,
    bold: child.bold ?? parent.bold,
    italic: child.italic ?? parent.italic,
    underline: child.underline ?? parent.underline,
  };
}

export function toTextStyle(style: TokenStyle): SpanStyle {
  const out: {
    colour?: number;
    background?: number;
    fontWeight?: 700 | 400;
    fontStyle?: 'italic' | 'normal';
    textDecoration?: 'underline' | 'none';
  } = {};
  if (style.foreground !== undefined) out.colour = style.foreground;
  if (style.background !== undefined) out.background = style.background;
  // False is written out as 400, not left out, so that an explicit "not bold" stays distinct from
  // no setting.
  if (style.bold !== undefined) out.fontWeight = style.bold ? 700 : 400;
  if (style.italic !== undefined) out.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.underline !== undefined) out.textDecoration = style.underline ? 'underline' : 'none';
  return out;
}

/**
 * Tries the full name, then drops one dotted part at a time: `a.b.c`, `a.b`, `a`. The longest name
 * with an entry wins.
 */
function entryFor(theme: HighlightTheme, tokenName: string): TokenStyle | undefined {
  let name = tokenName;
  for (;;) {
    const entry = theme.tokenStyles.get(name);
    if (entry) return entry;
    const dot = name.lastIndexOf('.');
    if (dot < 0) return undefined;
    name = name.slice(0, dot);
  }
}

export function styleFor(styler: ThemeStyler, table: ScopeTable, scope: number): SpanStyle {
  // The cache holds one table's styles, because scope numbers mean nothing in another table. Index
  // 0 is the root scope with an empty style, so array indexes equal scope numbers.
  if (styler.table !== table) {
    styler.table = table;
    styler.resolved = [{}];
    styler.textStyles = [{}];
  }
  // Resolves only scopes added since the last call. Parents have lower numbers than their
  // children, so the parent's style is ready when the child needs it.
  for (let j = styler.resolved.length; j <= scope; j++) {
    const parent = styler.resolved[table.parents[j]!]!;
    const merged = mergeTokenStyle(parent, entryFor(styler.theme, table.names[table.nameOf[j]!]!));
    styler.resolved.push(merged);
    styler.textStyles.push(toTextStyle(merged));
  }
  return styler.textStyles[scope]!;
}
