// Turns the plain AppTheme into an MUI theme with CSS variables, so a brightness change is a
// change of variables that the colour transition blends.
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import { cssColour } from './argb';
import type { AppPalette } from './appPalette';
import type { AppTheme, BorderSide, ButtonTheme } from './appTheme';
import { cssFontFamily, textStyleCss, type TextStyle } from './textStyle';
import { TEXT_STYLE_NAMES, type TextStyleName } from './textTheme';

type TextVariants = Record<TextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Theme {
    appPalette: AppPalette;
    appTheme: AppTheme;
  }
  interface ThemeOptions {
    appPalette?: AppPalette;
    appTheme?: AppTheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

const css = (style: TextStyle): CSSProperties => textStyleCss(style) as CSSProperties;
const border = (side: BorderSide): string => `${side.width}px solid ${cssColour(side.colour)}`;

function buttonCss(b: ButtonTheme): CSSProperties {
  return {
    ...css(b.textStyle),
    textTransform: 'none',
    borderRadius: b.radius,
    color: cssColour(b.foreground),
    ...(b.background === undefined ? {} : { backgroundColor: cssColour(b.background) }),
    ...(b.side === undefined ? {} : { border: border(b.side) }),
    ...(b.paddingX === undefined ? {} : { padding: `${b.paddingY ?? 0}px ${b.paddingX}px` }),
    ...(b.elevation === 0 ? { boxShadow: 'none' } : {}),
  };
}

/**
 * The keyboard focus ring of every control: 2 px in the palette's focus colour, drawn 2 px
 * outside the control, so it stands against the surface around it in both themes.
 */
function focusRing(p: AppPalette): CSSProperties {
  return { outline: `2px solid ${cssColour(p.focus)}`, outlineOffset: 2 };
}

export function appMuiTheme(app: AppTheme): Theme {
  const p = app.palette;
  const t = app.textTheme;
  const c = app.components;
  const variants = Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, css(t[n])])) as TextVariants;
  const ring = focusRing(p);
  return createTheme({
    cssVariables: true,
    direction: app.arabic ? 'rtl' : 'ltr',
    appPalette: p,
    appTheme: app,
    palette: {
      mode: app.brightness,
      // Text on a filled colour is chosen for 4.5:1, the minimum of body text.
      contrastThreshold: 4.5,
      primary: { main: cssColour(p.accent), contrastText: cssColour(p.onAccent) },
      secondary: { main: cssColour(p.info), contrastText: cssColour(app.colourScheme.onSecondary) },
      error: { main: cssColour(p.danger), contrastText: cssColour(0xffffffff) },
      success: { main: cssColour(p.success) },
      info: { main: cssColour(p.info) },
      background: { default: cssColour(p.background), paper: cssColour(p.surface) },
      text: { primary: cssColour(p.ink), secondary: cssColour(p.inkMuted) },
      divider: cssColour(p.border),
    },
    typography: {
      fontFamily: cssFontFamily(app.fontFamily),
      h1: variants.displayLarge,
      h2: variants.displayMedium,
      h3: variants.headlineLarge,
      h4: variants.headlineMedium,
      h5: variants.headlineSmall,
      h6: variants.titleLarge,
      subtitle1: variants.titleMedium,
      subtitle2: variants.titleSmall,
      body1: variants.bodyLarge,
      body2: variants.bodyMedium,
      caption: variants.bodySmall,
      button: { ...variants.labelLarge, textTransform: 'none' },
      overline: variants.labelSmall,
      ...variants,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: cssColour(app.scaffoldBackground) },
          // Native controls take the text style around them instead of the browser's own face.
          'button, input, select, textarea': { font: 'inherit' },
          ':focus-visible': ring,
          // Places that only receive focus from the app (a page's heading, a banner) show none.
          '[tabindex="-1"]:focus': { outline: 'none' },
          // Text fields show focus through their own border.
          '.MuiInputBase-input:focus-visible': { outline: 'none' },
          // A chart takes focus for its arrow-key walk through the figures on a layer that sets
          // its own outline to none inline; its ring is drawn inside, where the chart does not
          // clip it. The chart's layer container carries the surface's class, not one of its own.
          '.MuiChartsSurface-root [tabindex]:focus-visible': {
            outline: `${String(ring.outline)} !important`,
            outlineOffset: -2,
          },
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': ring } },
      },
      // Five tabs share a phone's width instead of keeping the default 80 px each.
      MuiBottomNavigationAction: {
        styleOverrides: { root: { minWidth: 0, paddingLeft: 4, paddingRight: 4 } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            headlineLarge: 'h2',
            headlineMedium: 'h3',
            headlineSmall: 'h4',
            titleLarge: 'h5',
            titleMedium: 'h6',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColour(c.divider.colour) } } },
      // A progress bar jumps to its value under reduced motion, as the app's own bars do.
      MuiLinearProgress: {
        styleOverrides: {
          bar: { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.card.colour),
            borderRadius: c.card.radius,
            border: border(c.card.side),
            margin: 0,
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: cssColour(c.dialog.background),
            borderRadius: c.dialog.radius,
            border: border(c.dialog.side),
            boxShadow: 'none',
            backgroundImage: 'none',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.appBar.background),
            color: cssColour(c.appBar.foreground),
            borderBottom: border(c.appBar.bottomBorder),
            backgroundImage: 'none',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.textField.fill),
            borderRadius: c.textField.radius,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: cssColour(c.textField.enabledBorder.colour),
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: cssColour(c.textField.focusedBorder.colour),
              borderWidth: c.textField.focusedBorder.width,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: cssColour(c.textField.errorBorder.colour),
            },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderWidth: c.textField.focusedErrorBorder.width,
            },
          },
          input: { padding: `${c.textField.paddingY}px ${c.textField.paddingX}px` },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: buttonCss(c.filledButton),
          outlined: buttonCss(c.outlinedButton),
          text: buttonCss(c.textButton),
          // A button asked to inherit its colour takes the text colour around it.
          colorInherit: { color: 'inherit' },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.chip.background),
            border: border(c.chip.side),
            borderRadius: c.chip.radius,
            ...css(c.chip.labelStyle),
          },
          colorPrimary: { backgroundColor: cssColour(c.chip.selected), color: cssColour(p.ink) },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.snackBar.background),
            borderRadius: c.snackBar.radius,
            ...css(c.snackBar.contentStyle),
          },
        },
      },
    },
  });
}
