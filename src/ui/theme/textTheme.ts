// The application's text theme: fourteen Material 3 styles (display small is left to the
// toolkit) with the locale's families; Arabic drops the Latin tracking.
import type { Argb } from './argb';
import { MONO_FAMILY, bodyFamily, headingFamily, type TextStyle } from './textStyle';

/**
 * The list drives both the type of the names and the loop in buildTextTheme. Adding a name here
 * makes ROWS fail to compile until it has a row.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

type Family = 'heading' | 'body' | 'mono';
/**
 * A number is used for Latin text only, 'body' stands for the tracking worked out per theme, and
 * undefined leaves the tracking out of the style.
 */
type Tracking = number | 'body' | undefined;

// size, weight, line height, Latin letter spacing ('body' = the body tracking), colour role.
const ROWS: Record<
  TextStyleName,
  readonly [Family, number, number, number, Tracking, 'ink' | 'muted']
> = {
  displayLarge: ['heading', 48, 700, 1.08, -1.68, 'ink'],
  displayMedium: ['heading', 34, 700, 1.15, -1.02, 'ink'],
  headlineLarge: ['heading', 30, 700, 1.18, -0.9, 'ink'],
  headlineMedium: ['heading', 24, 700, 1.25, -0.48, 'ink'],
  headlineSmall: ['heading', 20, 700, 1.28, -0.4, 'ink'],
  titleLarge: ['heading', 20, 700, 1.28, -0.4, 'ink'],
  titleMedium: ['heading', 16, 700, 1.35, -0.24, 'ink'],
  titleSmall: ['body', 14, 600, 1.4, undefined, 'ink'],
  bodyLarge: ['body', 16, 400, 1.65, 'body', 'ink'],
  bodyMedium: ['body', 15, 400, 1.65, 'body', 'muted'],
  bodySmall: ['body', 13, 400, 1.5, undefined, 'muted'],
  labelLarge: ['body', 14, 600, 1.4, undefined, 'ink'],
  labelMedium: ['body', 12, 600, 1.35, undefined, 'muted'],
  labelSmall: ['mono', 11, 500, 1.4, undefined, 'muted'],
};

export function buildTextTheme(
  arabic: boolean,
  dark: boolean,
  ink: Argb,
  inkMuted: Argb,
): TextTheme {
  // Only Latin text on a dark theme gets 0.16; light themes and Arabic get 0.
  const bodyTracking = dark && !arabic ? 0.16 : 0;
  // The mono list goes on with the body families, so Arabic letters in a mono label still find a
  // face.
  const families: Record<Family, readonly string[]> = {
    heading: headingFamily(arabic),
    body: bodyFamily(arabic),
    mono: [MONO_FAMILY, ...bodyFamily(arabic)],
  };
  // The cast holds only because the loop below fills every name before the object is returned.
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [family, size, weight, height, tracking, colour] = ROWS[name];
    // For displayLarge this gives -1.68 in Latin and 0 in Arabic; for titleSmall it gives
    // undefined. Zero and undefined differ: textStyleCss writes 0 as "0px", which resets inherited
    // tracking, while an absent value lets the surrounding tracking through.
    const letterSpacing =
      tracking === undefined
        ? undefined
        : tracking === 'body'
          ? bodyTracking
          : arabic
            ? 0
            : tracking;
    out[name] = {
      fontFamily: families[family],
      fontSize: size,
      fontWeight: weight,
      lineHeight: height,
      colour: colour === 'ink' ? ink : inkMuted,
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
      ...(family === 'mono' ? { fontFeatures: ['tnum'] } : {}),
    };
  }
  return out;
}
