// The one look of the settings screen's sections, its row (a bold title over a grey subtitle
// with a control at the end) and its inset panel under a small capital caption.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { cssColour } from '../ui/theme/argb';
import { usePalette } from '../ui/theme/usePalette';

/**
 * The icon is drawn inside the heading, so an icon given without a heading doesn't appear.
 */
export interface SettingsCardProps {
  readonly heading?: ReactNode;
  readonly icon?: ReactNode;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * The heading decides two things together: whether the h2 is rendered and whether the section
 * points to it as its label. Without a heading the label is left out, so it never refers to an id
 * that isn't on the page.
 */
export function SettingsCard({ heading, icon, testId, children }: SettingsCardProps) {
  const p = usePalette();
  // Made per instance, so several cards on one screen keep distinct heading ids.
  const headingId = useId();
  return (
    <Box
      component="section"
      data-testid={testId}
      aria-labelledby={heading ? headingId : undefined}
      sx={{
        background: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
        borderRadius: 4,
        p: { xs: 2, sm: 3 },
      }}
    >
      {heading ? (
        <Typography
          id={headingId}
          component="h2"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            fontWeight: 800,
            fontSize: 18,
            mb: 1.5,
            color: cssColour(p.ink),
          }}
        >
          {icon}
          {heading}
        </Typography>
      ) : null}
      {children}
    </Box>
  );
}

export interface SettingsRowProps {
  readonly title: string;
  /**
   * An empty string counts as no subtitle and renders no second line.
   */
  readonly subtitle?: string;
  /** Given the row title's id, so the control can name itself by it. */
  readonly control: (titleId: string) => ReactNode;
}

/**
 * The control comes as a function because the title's id is created in here and the caller can't
 * know it beforehand. The text column takes the free width and may shrink below its content's
 * width, while the control keeps its size, so a long title wraps instead of squeezing the control.
 */
export function SettingsRow({ title, subtitle, control }: SettingsRowProps) {
  const p = usePalette();
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 700, color: cssColour(p.ink) }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ fontSize: 14, color: cssColour(p.inkMuted) }}>{subtitle}</Typography>
        ) : null}
      </Box>
      <Box sx={{ flexShrink: 0 }}>{control(titleId)}</Box>
    </Box>
  );
}

export interface SettingsPanelProps {
  readonly caption: string;
  readonly testId?: string;
  /** The inner spacing, in theme units. */
  readonly padding: number;
  readonly children: ReactNode;
}

/**
 * The zero minimum width lets the panel shrink inside a grid or flex parent, as the profile's
 * tiles need. The caption's capitals come from CSS, so the text in the page keeps the case it was
 * given. A padding of 1.5 is 12 px at MUI's default spacing of 8 px.
 */
export function SettingsPanel({ caption, testId, padding, children }: SettingsPanelProps) {
  const p = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        minWidth: 0,
        p: padding,
        borderRadius: 3,
        background: cssColour(p.surfaceMuted),
        border: `1px solid ${cssColour(p.border)}`,
      }}
    >
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 0.5,
          textTransform: 'uppercase',
          color: cssColour(p.inkMuted),
        }}
      >
        {caption}
      </Typography>
      {children}
    </Box>
  );
}
