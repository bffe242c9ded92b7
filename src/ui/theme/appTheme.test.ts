/*
 * Checks the theme that is built from a brightness and a locale: whether the locale counts as
 * Arabic, which families, sizes and tracking the text styles get, and which palette colours reach
 * the scheme and the components. Text styles are also built directly with small numbers as
 * colours, which makes it plain where each colour ends up. Most object checks name only the fields
 * they care about, so other fields may change without failing them.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from './appPalette';
import {
  buildAppTheme,
  buildDarkTheme,
  buildLightTheme,
  inputDecorationThemeFor,
  isArabicLocale,
} from './appTheme';
import { buildTextTheme } from './textTheme';
import { monoTextStyle, textStyleCss } from './textStyle';

/**
 * The seven styles that use Cairo with no tracking in Arabic; in the Latin table below each of
 * them has a negative tracking.
 */
const HEADINGS = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
] as const;

describe('locale test', () => {
  // A region may follow a hyphen or an underscore, and the three-letter arb counts too. An empty
  // or malformed locale gives false rather than an error.
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['ar_SA', true],
    ['arb', true],
    ['en', false],
    ['iw', false],
    ['fr-CA', false],
    ['', false],
    ['not a locale!', false],
  ])('%s is Arabic: %s', (locale, arabic) => {
    expect(isArabicLocale(locale)).toBe(arabic);
  });
});

describe('text theme', () => {
  it('sets Arabic families, no heading tracking and no body tracking even when dark', () => {
    // Dark is the telling case: in English it adds 0.16 of tracking to the body styles, which
    // Arabic must not get.
    const t = buildAppTheme('dark', 'ar').textTheme;
    for (const name of HEADINGS) {
      expect(t[name].fontFamily[0]).toBe('Cairo');
      expect(t[name].letterSpacing).toBe(0);
    }
    // The order matters, since a browser takes each glyph from the first family in the list that
    // has it.
    expect(t.bodyLarge.fontFamily).toEqual(['IBM Plex Sans Arabic', 'Plus Jakarta Sans', 'Cairo']);
    expect(t.bodyLarge.letterSpacing).toBe(0);
    expect(t.bodyMedium.letterSpacing).toBe(0);
    expect(t.labelSmall.fontFamily).toEqual([
      'IBM Plex Mono',
      'IBM Plex Sans Arabic',
      'Plus Jakarta Sans',
      'Cairo',
    ]);
  });

  // The tracking is a fixed amount and not a share of the size: body large at 16 px and body
  // medium at 15 px both get 0.16.
  it.each([
    ['light', 0],
    ['dark', 0.16],
  ] as const)('English %s gives body large and medium a tracking of %s', (brightness, tracking) => {
    const t = buildAppTheme(brightness, 'en').textTheme;
    expect(t.bodyLarge.letterSpacing).toBe(tracking);
    expect(t.bodyMedium.letterSpacing).toBe(tracking);
    expect(t.displayLarge).toMatchObject({
      fontFamily: ['Bricolage Grotesque', 'Cairo', 'IBM Plex Sans Arabic'],
      letterSpacing: -1.68,
    });
  });

  // Tracking is in pixels, so it differs with the size: -1.68 is -0.035 of 48 px, while -0.4 is
  // -0.02 of 20 px.
  it.each([
    // name, size, weight, line height, Latin tracking, muted colour
    ['displayLarge', 48, 700, 1.08, -1.68, false],
    ['displayMedium', 34, 700, 1.15, -1.02, false],
    ['headlineLarge', 30, 700, 1.18, -0.9, false],
    ['headlineMedium', 24, 700, 1.25, -0.48, false],
    ['headlineSmall', 20, 700, 1.28, -0.4, false],
    ['titleLarge', 20, 700, 1.28, -0.4, false],
    ['titleMedium', 16, 700, 1.35, -0.24, false],
    ['titleSmall', 14, 600, 1.4, undefined, false],
    ['bodyLarge', 16, 400, 1.65, 0, false],
    ['bodyMedium', 15, 400, 1.65, 0, true],
    ['bodySmall', 13, 400, 1.5, undefined, true],
    ['labelLarge', 14, 600, 1.4, undefined, false],
    ['labelMedium', 12, 600, 1.35, undefined, true],
    ['labelSmall', 11, 500, 1.4, undefined, true],
  ] as const)(
    '%s: %s px, weight %s, height %s, tracking %s',
    (name, size, weight, height, tracking, muted) => {
      // With 1 and 2 passed as the two colours, the result shows which one a style took.
      const t = buildTextTheme(false, false, 1, 2)[name];
      expect(t).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        lineHeight: height,
        colour: muted ? 2 : 1,
      });
      // Checked apart from the object above, because toMatchObject would want the key to exist
      // even when undefined is expected; toBe also accepts a style without it.
      expect(t.letterSpacing).toBe(tracking);
    },
  );

  it('leaves display small unset and only label small uses tabular figures', () => {
    // Tabular figures give digits one width, so numbers line up in columns.
    const t = buildTextTheme(false, false, 1, 2);
    expect(Object.keys(t)).not.toContain('displaySmall');
    expect(
      Object.entries(t)
        .filter(([, s]) => s.fontFeatures)
        .map(([n]) => n),
    ).toEqual(['labelSmall']);
  });
});

describe('monoTextStyle', () => {
  it('uses weight 500, height 1.5 and tabular figures', () => {
    expect(monoTextStyle(0xff0b1221, 11)).toEqual({
      fontFamily: ['IBM Plex Mono', 'IBM Plex Sans Arabic', 'Cairo'],
      fontSize: 11,
      fontWeight: 500,
      lineHeight: 1.5,
      colour: 0xff0b1221,
      fontFeatures: ['tnum'],
    });
  });

  it('replaces only the given weight or letter spacing', () => {
    // Spreading the base into the expected value proves that an option changes its own field and
    // leaves the others alone.
    const base = monoTextStyle(1, 11);
    expect(monoTextStyle(1, 11, { weight: 700 })).toEqual({ ...base, fontWeight: 700 });
    expect(monoTextStyle(1, 11, { letterSpacing: 0.4 })).toEqual({ ...base, letterSpacing: 0.4 });
  });

  it('turns into CSS', () => {
    // The size gains its px unit while the line height stays a bare number, which CSS reads as a
    // multiple of the font size.
    expect(textStyleCss(monoTextStyle(0xffb85d00, 11))).toEqual({
      fontFamily: '"IBM Plex Mono", "IBM Plex Sans Arabic", "Cairo"',
      fontSize: '11px',
      fontWeight: 500,
      lineHeight: 1.5,
      color: 'rgba(184, 93, 0, 1)',
      fontFeatureSettings: '"tnum"',
    });
  });
});

describe('app theme', () => {
  // Text on the soft accent differs by brightness: the strong accent in light, the plain accent in
  // dark.
  it.each([
    ['light', AppPalette.light, AppPalette.light.accentStrong, 0xffffffff],
    ['dark', AppPalette.dark, AppPalette.dark.accent, 0xff0b1221],
  ] as const)(
    '%s carries its palette and scheme',
    (brightness, palette, onPrimaryContainer, onSecondary) => {
      const theme = buildAppTheme(brightness, 'en');
      // The theme carries the built-in palette object itself, not a copy.
      expect(theme.palette).toBe(palette);
      expect(theme.colourScheme).toMatchObject({
        brightness,
        primary: palette.accent,
        primaryContainer: palette.accentSoft,
        onPrimaryContainer,
        onSecondary,
        onError: 0xffffffff,
        surfaceContainerLowest: palette.background,
        surfaceContainerHighest: palette.hover,
        outlineVariant: palette.borderStrong,
      });
      expect(theme.scaffoldBackground).toBe(palette.background);
      // These are the light palette's ink and the dark palette's surfaceRaised, so the bar is dark
      // in both themes.
      expect(theme.components.snackBar.background).toBe(
        brightness === 'dark' ? 0xff18233b : 0xff0b1221,
      );
      expect(theme.components.textField).toMatchObject({
        fill: palette.surfaceMuted,
        paddingY: 14,
        focusedBorder: { width: 2, colour: palette.focus },
        errorBorder: { width: 1, colour: palette.danger },
      });
    },
  );

  it('bases the theme on the body family of the locale', () => {
    // The first family is the body one; an Arabic heading would start with Cairo.
    expect(buildLightTheme('ar').fontFamily[0]).toBe('IBM Plex Sans Arabic');
    expect(buildDarkTheme('en').fontFamily[0]).toBe('Plus Jakarta Sans');
    expect(buildDarkTheme('en').brightness).toBe('dark');
  });

  it('builds the auth field decoration with its fixed settings', () => {
    // One side serves all five borders, since this test looks only at the fixed settings and the
    // passed colours. The vertical padding is 15 here, against 14 for the theme's own text field.
    const side = { width: 1, colour: 3 };
    expect(
      inputDecorationThemeFor({
        border: side,
        enabledBorder: side,
        errorBorder: side,
        fill: 9,
        focusedBorder: side,
        focusedErrorBorder: side,
        suffixIconColour: 4,
      }),
    ).toMatchObject({
      filled: true,
      fill: 9,
      paddingX: 14,
      paddingY: 15,
      errorMaxLines: 3,
      dense: false,
      suffixIconColour: 4,
    });
  });
});
