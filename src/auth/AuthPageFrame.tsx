// The frame of every auth page: header with lockup, theme and language buttons, a centred
// card for the page, and on wide frames a side panel with the showcase.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { BrandLockup } from '../ui/brand/BrandLockup';
import { paletteOf, type AppPalette } from '../ui/theme/appPalette';
import { cssColour, withOpacity } from '../ui/theme/argb';
import { authMessages } from '../ui/messages/auth';
import { useTexts } from '../ui/theme/appLocalizations';
import { preloadLanguageStyles } from '../ui/theme/languageStyles';
import { useIsDark, usePalette } from '../ui/theme/usePalette';
import { HintTooltip } from '../ui/views/HintTooltip';
import { contentMinHeight, frameWidthClass, lockupHeightFor } from './authFrameLayout';
import { LanguageIcon } from './authIcons';
import { AuthPanelCanvas } from './AuthPanelCanvas';
import { AuthShowcase } from './AuthShowcase';
import { dismissKeyboard } from './authScreenContext';
import { useElementSize, useLayoutWidth } from '../ui/views/useElementSize';

/**
 * Builds the layout around an auth page and sizes it from its own measurements. The frame's
 * measured width is turned into a width class, and that class sets the header padding, the lockup
 * height, the card padding and whether the side panel is rendered. The page itself arrives as
 * ready-made content and is placed in a card inside the scroll area, while the other props go
 * straight to the header buttons. Everything inside the frame gets a form theme derived from the
 * surrounding one. The scroll area carries a data attribute, which is how the exported scroll
 * function finds it without a ref.
 */
export interface AuthPageFrameProps {
  readonly content: ReactNode;
  readonly onToggleLanguage: () => void;
  readonly languageLabel: string;
  readonly onCycleTheme: () => void;
  readonly themeIcon: ComponentType<SvgIconProps>;
  readonly themeTooltip: string;
}

// The form theme: fields, filled, outlined and text buttons in the palette's roles.
function formTheme(outer: Theme): Theme {
  // The palette is read from the theme passed in, so the overrides follow whichever light or dark
  // theme surrounds the frame.
  const p: AppPalette = paletteOf(outer);
  // Passing the outer theme first makes createTheme merge these overrides on top of it, so
  // direction, typography and the rest carry over. Starting from an empty theme would lose them.
  return createTheme(outer, {
    components: {
      MuiButton: {
        styleOverrides: {
          root: { textTransform: 'none', fontWeight: 600, borderRadius: 10 },
          contained: {
            backgroundColor: cssColour(p.accent),
            color: cssColour(p.onAccent),
            boxShadow: 'none',
            '&.Mui-disabled': {
              backgroundColor: cssColour(p.accent, 0.45),
              color: cssColour(p.onAccent, 0.8),
            },
          },
          outlined: {
            backgroundColor: cssColour(p.surface),
            color: cssColour(p.ink),
            borderColor: cssColour(p.borderStrong),
          },
          text: { color: cssColour(p.accent) },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 10,
            backgroundColor: cssColour(p.surfaceMuted),
            '& .MuiOutlinedInput-notchedOutline': { borderColor: cssColour(p.border) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: cssColour(p.focus) },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: cssColour(p.danger) },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { '&.Mui-error': { color: cssColour(p.danger) } } },
      },
    },
  });
}

/**
 * The icon prop is renamed to a capitalised ThemeIcon because JSX treats a lowercase tag as a DOM
 * element name rather than a component. The buttons hold no state: both clicks go to the callbacks
 * from the props, and the new label or icon comes back as props.
 */
function HeaderButtons({
  onToggleLanguage,
  languageLabel,
  onCycleTheme,
  themeIcon: ThemeIcon,
  themeTooltip,
}: Omit<AuthPageFrameProps, 'content'>) {
  const p = usePalette();
  const t = useTexts(authMessages);
  // The other language shows at once when asked for.
  useEffect(preloadLanguageStyles, []);
  // Shared by both buttons. It sets minWidth rather than width, so the language button, which
  // spreads it and adds padding, can grow with its label, while the height stays at 36.
  const square = {
    minWidth: 36,
    height: 36,
    borderRadius: 10,
    border: `1px solid ${cssColour(p.border)}`,
    color: cssColour(p.inkMuted),
  };
  return (
    <Box style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
      <HintTooltip title={themeTooltip}>
        <IconButton aria-label={themeTooltip} onClick={onCycleTheme} style={square}>
          <ThemeIcon fontSize="small" />
        </IconButton>
      </HintTooltip>
      <ButtonBase
        aria-label={`${languageLabel}, ${t.changeLanguage}`}
        onClick={onToggleLanguage}
        sx={{ '&:hover': { backgroundColor: cssColour(p.hover) } }}
        style={{ ...square, padding: '0 10px', gap: 6 }}
      >
        <LanguageIcon fontSize="small" style={{ color: cssColour(p.accent) }} />
        <span
          style={{ fontFamily: 'Cairo', fontWeight: 600, fontSize: 14, color: cssColour(p.ink) }}
        >
          {languageLabel}
        </span>
      </ButtonBase>
    </Box>
  );
}

/** The lockup at the start of the header, scaled down (never up) to the width it gets. */
function HeaderLockup({ height }: { readonly height: number }) {
  // Two boxes are measured: the slot is the room the header leaves, the inner box the lockup's own
  // width. The slot's minWidth of 0 lets it get narrower than its content, and the inner
  // flexShrink of 0 stops flexbox from squeezing the lockup, which would hide the difference the
  // scale is worked out from.
  const slotRef = useRef<HTMLDivElement>(null);
  const lockupRef = useRef<HTMLDivElement>(null);
  const slotWidth = useLayoutWidth(slotRef);
  const lockupWidth = useLayoutWidth(lockupRef);
  // With a slot of 150 and a lockup of 200 the scale is 0.75; with a slot of 250 it stays 1. The
  // test for a slot above 0 keeps an unmeasured slot from scaling the lockup down to nothing.
  const scale = slotWidth > 0 && lockupWidth > slotWidth ? slotWidth / lockupWidth : 1;
  // CSS transform-origin has no start or end keyword, so the side is chosen here; the scaled
  // lockup then stays against the header's starting edge in both directions.
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box
      ref={slotRef}
      data-lockup-height={height}
      style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}
    >
      <Box
        ref={lockupRef}
        style={{
          flexShrink: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: rtl ? 'right center' : 'left center',
        }}
      >
        <BrandLockup layout="horizontal" height={height} animateEntrance />
      </Box>
    </Box>
  );
}

function SidePanel({ height }: { readonly height: number }) {
  const p = usePalette();
  const dark = useIsDark();
  const panelRef = useRef<HTMLDivElement>(null);
  // The starting width of 0 holds the canvas back, as it is rendered only when both sizes are
  // above 0. The panel is positioned and the showcase box is too, so the showcase, coming later,
  // paints over the absolutely placed backdrop.
  const size = useElementSize(panelRef, { width: 0, height });
  return (
    <Box
      ref={panelRef}
      data-testid="auth-side-panel"
      style={{
        flex: 5,
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        backgroundColor: cssColour(p.surfaceMuted),
        borderInlineEnd: `1px solid ${cssColour(p.border)}`,
      }}
    >
      {size.width > 0 && size.height > 0 ? (
        <AuthPanelCanvas
          width={size.width}
          height={size.height}
          dotColour={withOpacity(p.ink, dark ? 0.08 : 0.06)}
          bracketColour={withOpacity(p.accent, dark ? 0.34 : 0.26)}
        />
      ) : null}
      <Box style={{ position: 'relative', width: '100%', maxWidth: 428 }}>
        <AuthShowcase compact={false} />
      </Box>
    </Box>
  );
}

/** Scrolls the auth frame's content area back to its top. */
export function scrollAuthContentToTop(): void {
  // With no auth frame in the document the query gives null and the call does nothing.
  document.querySelector(`[${SCROLL_AREA}]`)?.scrollTo({ top: 0 });
}

/**
 * Used both as the attribute set on the scroll area and in the selector above, so the two cannot
 * drift apart. The function above reads it only when called, after the module has been evaluated.
 */
const SCROLL_AREA = 'data-auth-scroll-area';

export function AuthPageFrame({ content, ...buttons }: AuthPageFrameProps) {
  const p = usePalette();
  const frameRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The height of the scroll area feeds contentMinHeight, which gives the centring box its minimum
  // height. A short card can then sit in the middle, and a tall one makes the area scroll.
  const scrollSize = useElementSize(scrollRef, { width: 0, height: window.innerHeight });
  // Measured on the row inside the safe-area padding, so the width class goes by the usable width.
  // That row holds both the panel and the body, so showing or hiding the panel does not change the
  // width that decided it.
  const frame = useElementSize(frameRef, { width: window.innerWidth, height: window.innerHeight });
  const widthClass = frameWidthClass(frame.width);
  const wide = widthClass === 'wide';
  const compact = widthClass === 'compact';
  // The minHeight of 0 here and on the scroll area lets them shrink below their content; without
  // it a tall page would stretch the column instead of scrolling under a fixed header.
  const body = (
    <Box style={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        component="header"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: compact ? '10px 14px' : '14px 24px',
          borderBottom: `1px solid ${cssColour(p.border, 0.7)}`,
        }}
      >
        <HeaderLockup height={lockupHeightFor(widthClass)} />
        <HeaderButtons {...buttons} />
      </Box>
      <Box
        ref={scrollRef}
        {...{ [SCROLL_AREA]: '' }}
        onTouchMove={dismissKeyboard}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          style={{
            minHeight: contentMinHeight(scrollSize.height, widthClass),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: compact ? '16px 12px' : '28px 24px',
          }}
        >
          <Box
            data-testid="auth-card"
            style={{
              width: '100%',
              maxWidth: 452,
              borderRadius: 18,
              overflow: 'hidden',
              backgroundColor: cssColour(p.surface),
              border: `1px solid ${cssColour(p.border)}`,
            }}
          >
            <Box style={{ height: 4, backgroundColor: cssColour(p.accent) }} />
            <Box style={{ padding: wide ? 36 : compact ? 18 : 28 }}>{content}</Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
  // ThemeProvider calls a function theme with the outer theme. The palette used directly in this
  // component was read above the provider, so it comes from the outer theme.
  return (
    <ThemeProvider theme={formTheme}>
      <Box
        data-testid="auth-frame"
        data-width-class={widthClass}
        style={{
          height: '100dvh',
          backgroundColor: cssColour(p.background),
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          boxSizing: 'border-box',
        }}
      >
        <Box ref={frameRef} style={{ height: '100%', display: 'flex', flexDirection: 'row' }}>
          {wide ? <SidePanel height={frame.height} /> : null}
          {body}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
