// The light and dark themes of a locale as plain values: colour scheme, families, text theme,
// the palette and the component settings. appMuiTheme turns them into an MUI theme.
import type { Argb } from './argb';
import { AppPalette, type Brightness } from './appPalette';
import { buildTextTheme, type TextTheme } from './textTheme';
import { bodyFamily, headingFamily, type TextStyle } from './textStyle';

/** True when the locale's language, after canonicalisation of deprecated subtags, is "ar". */
export function isArabicLocale(locale: string): boolean {
  let canonical: string;
  try {
    // Locales may come with underscores, which Intl rejects, so they become hyphens first: "ar_EG"
    // turns into "ar-EG" and its first subtag is "ar". The fallback covers the index type, since
    // one valid tag gives a list of one.
    canonical = Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? '';
  } catch {
    // getCanonicalLocales throws a RangeError on a malformed tag, the empty string included. Such
    // a locale counts as not Arabic, so building a theme goes on with the Latin-first families
    // instead of failing.
    return false;
  }
  // Only the whole first subtag is compared, so region and script don't matter, and a longer code
  // that merely starts with "ar", such as "arz", doesn't match.
  return canonical.split('-')[0]?.toLowerCase() === 'ar';
}

/**
 * The colour roles that buildAppTheme fills from the palette. Several roles share one palette
 * colour: surface and surfaceContainer are both the palette's surface, and surfaceContainerLowest
 * is the page background.
 */
export interface ColourScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

export interface BorderSide {
  readonly width: number;
  readonly colour: Argb;
}

/**
 * Optional members are settings a kind of button may leave open. The text button gives only
 * foreground, radius and text style, while the outlined one alone adds a side.
 */
export interface ButtonTheme {
  readonly background?: Argb;
  readonly foreground: Argb;
  readonly side?: BorderSide;
  readonly paddingX?: number;
  readonly paddingY?: number;
  readonly radius: number;
  readonly elevation?: number;
  readonly textStyle: TextStyle;
}

/**
 * The members with a literal type hold the same value for every field, so a differing value is a
 * type error until the type is widened here.
 */
export interface FieldDecorationTheme {
  readonly filled: boolean;
  readonly fill: Argb;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly radius: number;
  readonly gapPadding: number;
  readonly border: BorderSide;
  readonly enabledBorder: BorderSide;
  readonly focusedBorder: BorderSide;
  readonly errorBorder: BorderSide;
  readonly focusedErrorBorder: BorderSide;
  readonly floatingLabel: 'auto';
  readonly labelAlign: 'start';
  readonly dense: false;
  readonly collapsed: false;
  readonly alignLabelWithHint: false;
  /**
   * Either 3, as inputDecorationThemeFor sets it, or undefined, as buildAppTheme overrides it for
   * the theme's own text field. Readers must handle both.
   */
  readonly errorMaxLines?: number;
  readonly hintStyle?: TextStyle;
  readonly prefixIconColour?: Argb;
  readonly suffixIconColour?: Argb;
}

export interface ComponentThemes {
  readonly divider: { readonly colour: Argb; readonly thickness: number; readonly space: number };
  readonly card: {
    readonly colour: Argb;
    readonly elevation: 0;
    readonly margin: 0;
    readonly radius: number;
    readonly side: BorderSide;
  };
  readonly dialog: {
    readonly background: Argb;
    readonly elevation: 0;
    readonly radius: number;
    readonly side: BorderSide;
  };
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: 0;
    readonly bottomBorder: BorderSide;
    readonly titleStyle: TextStyle;
  };
  readonly textField: FieldDecorationTheme;
  readonly elevatedButton: ButtonTheme;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly chip: {
    readonly background: Argb;
    readonly selected: Argb;
    readonly side: BorderSide;
    readonly radius: number;
    readonly labelStyle: TextStyle;
  };
  readonly snackBar: {
    readonly background: Argb;
    readonly contentStyle: TextStyle;
    readonly radius: number;
    readonly floating: true;
  };
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly arabic: boolean;
  readonly palette: AppPalette;
  readonly colourScheme: ColourScheme;
  /**
   * The same palette accent as colourScheme.primary; both have to change together.
   */
  readonly primary: Argb;
  /**
   * The palette's background, which is also the scheme's surfaceContainerLowest.
   */
  readonly scaffoldBackground: Argb;
  /** The base family with its fallbacks: every style the theme does not set uses it. */
  readonly fontFamily: readonly string[];
  readonly headingFamily: readonly string[];
  readonly textTheme: TextTheme;
  readonly components: ComponentThemes;
}

/**
 * Derives the whole theme from two inputs: brightness picks the palette, and the locale decides
 * the font families and tracking. It returns a new object of plain values on each call, so a
 * caller that compares themes by identity has to keep the result.
 */
export function buildAppTheme(brightness: Brightness, locale: string): AppTheme {
  const arabic = isArabicLocale(locale);
  // Most differences between light and dark come in through the palette. This flag settles the
  // rest: onPrimaryContainer, onSecondary, the snack bar's background and the tracking of body
  // text.
  const dark = brightness === 'dark';
  const p = AppPalette.of(brightness);
  // Built before the components because they reuse its entries: titleMedium for the app bar,
  // labelLarge for buttons, labelMedium for chips and bodySmall for the snack bar. A change to one
  // of those styles reaches the component too.
  const textTheme = buildTextTheme(arabic, dark, p.ink, p.inkMuted);
  // A border is 1 wide unless told otherwise; the two focused field borders pass 2, so focus shows
  // by width as well as colour.
  const side = (colour: Argb, width = 1): BorderSide => ({ width, colour });
  // The common base of the elevated, filled and outlined buttons, which spread it and then add
  // their own elevation or side. With an undefined background the key is left out altogether, so a
  // check for its presence works.
  const button = (background: Argb | undefined, foreground: Argb): ButtonTheme => ({
    ...(background === undefined ? {} : { background }),
    foreground,
    paddingX: 16,
    paddingY: 12,
    radius: 6,
    textStyle: textTheme.labelLarge,
  });
  // Order matters where objects are spread, since later keys win. The text field takes the form
  // decoration first and then replaces its vertical padding of 15 with 14 and its errorMaxLines of
  // 3 with undefined, keeping the radius of 8. The snack bar takes bodySmall, whose colour is the
  // muted ink, and puts white over it because its background is dark in both themes.
  return {
    brightness,
    arabic,
    palette: p,
    colourScheme: {
      brightness,
      primary: p.accent,
      onPrimary: p.onAccent,
      primaryContainer: p.accentSoft,
      onPrimaryContainer: dark ? p.accent : p.accentStrong,
      secondary: p.info,
      onSecondary: dark ? 0xff0b1221 : 0xffffffff,
      secondaryContainer: p.infoSoft,
      error: p.danger,
      onError: 0xffffffff,
      surface: p.surface,
      onSurface: p.ink,
      surfaceContainerLowest: p.background,
      surfaceContainerLow: p.surfaceMuted,
      surfaceContainer: p.surface,
      surfaceContainerHigh: p.surfaceRaised,
      surfaceContainerHighest: p.hover,
      outline: p.border,
      outlineVariant: p.borderStrong,
    },
    primary: p.accent,
    scaffoldBackground: p.background,
    fontFamily: bodyFamily(arabic),
    headingFamily: headingFamily(arabic),
    textTheme,
    components: {
      divider: { colour: p.border, thickness: 1, space: 1 },
      card: { colour: p.surface, elevation: 0, margin: 0, radius: 12, side: side(p.border) },
      dialog: { background: p.surface, elevation: 0, radius: 12, side: side(p.border) },
      appBar: {
        background: p.surface,
        foreground: p.ink,
        elevation: 0,
        bottomBorder: side(p.border),
        titleStyle: textTheme.titleMedium,
      },
      textField: {
        ...inputDecorationThemeFor({
          border: side(p.border),
          enabledBorder: side(p.border),
          errorBorder: side(p.danger),
          fill: p.surfaceMuted,
          focusedBorder: side(p.focus, 2),
          focusedErrorBorder: side(p.danger, 2),
        }),
        paddingX: 14,
        paddingY: 14,
        errorMaxLines: undefined,
      },
      elevatedButton: { ...button(p.accent, p.onAccent), elevation: 0 },
      filledButton: { ...button(p.accent, p.onAccent), elevation: 0 },
      outlinedButton: { ...button(p.surfaceMuted, p.ink), side: side(p.border) },
      textButton: { foreground: p.accent, radius: 6, textStyle: textTheme.labelLarge },
      chip: {
        background: p.surfaceMuted,
        selected: p.accentSoft,
        side: side(p.border),
        radius: 6,
        labelStyle: textTheme.labelMedium,
      },
      snackBar: {
        background: dark ? 0xff18233b : 0xff0b1221,
        contentStyle: { ...textTheme.bodySmall, colour: 0xffffffff },
        radius: 8,
        floating: true,
      },
    },
  };
}

export const buildLightTheme = (locale: string): AppTheme => buildAppTheme('light', locale);
export const buildDarkTheme = (locale: string): AppTheme => buildAppTheme('dark', locale);

/**
 * What a caller of inputDecorationThemeFor decides: the fill and the five borders are required, so
 * no state of a field is left without a border.
 */
export interface InputDecorationParts {
  readonly border: BorderSide;
  readonly enabledBorder: BorderSide;
  readonly errorBorder: BorderSide;
  readonly fill: Argb;
  readonly focusedBorder: BorderSide;
  readonly focusedErrorBorder: BorderSide;
  /**
   * This and the two icon colours may be absent; the result then lacks the key rather than holding
   * undefined.
   */
  readonly hintStyle?: TextStyle;
  readonly prefixIconColour?: Argb;
  readonly suffixIconColour?: Argb;
}

/** A filled text-field decoration with the given borders and the fixed settings of the forms. */
export function inputDecorationThemeFor(parts: InputDecorationParts): FieldDecorationTheme {
  // The optional parts are spread in only when given. A plain assignment would create keys holding
  // undefined, which could overwrite real values when the result is spread over another object.
  return {
    filled: true,
    fill: parts.fill,
    paddingX: 14,
    paddingY: 15,
    radius: 8,
    gapPadding: 4,
    border: parts.border,
    enabledBorder: parts.enabledBorder,
    focusedBorder: parts.focusedBorder,
    errorBorder: parts.errorBorder,
    focusedErrorBorder: parts.focusedErrorBorder,
    floatingLabel: 'auto',
    labelAlign: 'start',
    dense: false,
    collapsed: false,
    alignLabelWithHint: false,
    errorMaxLines: 3,
    ...(parts.hintStyle === undefined ? {} : { hintStyle: parts.hintStyle }),
    ...(parts.prefixIconColour === undefined ? {} : { prefixIconColour: parts.prefixIconColour }),
    ...(parts.suffixIconColour === undefined ? {} : { suffixIconColour: parts.suffixIconColour }),
  };
}
