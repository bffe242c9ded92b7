// Pieces the study catalogues share: the page heading row, a section heading with its count
// pill, and the centred card of a notice (nothing to show, nothing matches) and of an error.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssColour } from '../theme/argb';
import { monoTextStyle, textStyleCss } from '../theme/textStyle';
import { usePalette } from '../theme/usePalette';
import { BookIcon } from './studyIcons';

/** The page's title (with an optional icon) and, pushed apart from it, the page's actions. */
export function CatalogueHeader({
  icon,
  title,
  children,
}: {
  readonly icon?: ReactNode;
  readonly title: string;
  /**
   * The actions; with justifyContent set to space-between they sit at the far end, and they wrap
   * below the title when the row is too narrow.
   */
  readonly children?: ReactNode;
}) {
  const p = usePalette();
  // Needs a theme that carries appTheme, so the header must render under the app's theme provider.
  // Only the size is taken from the style; weight and tracking are set below.
  const headlineSmall = useTheme().appTheme.textTheme.headlineSmall;
  // The inner box sets the accent colour for the icon to inherit, and the h1 sets the ink again
  // for its text. The bdi element isolates the title's direction, so a title in the other script
  // doesn't reorder what stands around it.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: cssColour(p.accent) }}>
        {icon}
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: headlineSmall.fontSize,
            fontWeight: 900,
            letterSpacing: '-0.3px',
            color: cssColour(p.ink),
          }}
        >
          <bdi>{title}</bdi>
        </Box>
      </Box>
      {children}
    </Box>
  );
}

export function CountPill({ count }: { readonly count: number }) {
  const p = usePalette();
  // The mono style is spread last and brings the text colour, size and tabular figures; its
  // default weight of 500 is replaced by 800.
  return (
    <Box
      component="span"
      data-testid="count-pill"
      sx={{
        px: 1,
        borderRadius: 999,
        backgroundColor: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
        ...textStyleCss(monoTextStyle(p.ink, 12, { weight: 800 })),
      }}
    >
      {count}
    </Box>
  );
}

export function SectionTitle({
  icon,
  title,
  count,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Shown even when it is 0, because the pill renders the number without a condition.
   */
  readonly count: number;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Box sx={{ color: cssColour(p.accent), display: 'inline-flex' }}>{icon}</Box>
      <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 900, color: cssColour(p.ink) }}>
        {title}
      </Box>
      <CountPill count={count} />
    </Box>
  );
}

/**
 * The frame alone, with the content left to the caller. Its radius is a string since sx multiplies
 * a numeric borderRadius by the theme's shape radius, whereas "18px" is taken as it stands.
 */
export function CentredCard({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const p = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        mt: 2,
        mx: 'auto',
        maxWidth: 520,
        p: 3,
        borderRadius: '18px',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.25,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A notice with its icon (a book unless given), a title and a message, without a button. */
export function CatalogueNoticeCard({
  title,
  message,
  icon,
}: {
  readonly title: string;
  readonly message: string;
  /**
   * The book replaces only null or undefined; passing false leaves the tinted square empty.
   */
  readonly icon?: ReactNode;
}) {
  const p = usePalette();
  // The test id is fixed, so two notices on one page would share it.
  return (
    <CentredCard testId="catalogue-notice">
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: cssColour(p.accentSoft),
          color: cssColour(p.accent),
        }}
      >
        {icon ?? <BookIcon />}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 800, color: cssColour(p.ink) }}>
        {title}
      </Box>
      <Box sx={{ color: cssColour(p.inkMuted), fontSize: 14 }}>{message}</Box>
    </CentredCard>
  );
}
