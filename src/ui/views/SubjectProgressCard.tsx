// One subject's tile: its picture, its name and, with tests, the completed count and ring. It
// scales to 0.98 while pressed (not under reduced motion).
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { cssColour } from '../theme/argb';
import { questionBankMessages } from '../messages/questionBank';
import { useTexts } from '../theme/appLocalizations';
import { usePalette } from '../theme/usePalette';
import { CompletionRing } from './CompletionRing';
import { SubjectFallbackIcon } from './studyIcons';
import { SubjectIconView } from './SubjectIconView';
import { subjectColorForSlug, subjectIconForSlug } from './subjectLook';
import { useReducedMotion } from './useReducedMotion';

/** What a subject tile shows: the subject's picture fields, its name and its counts. */
export interface SubjectCardValues {
  /**
   * Picks the tile colour and, when the picture falls back, the icon kind.
   */
  readonly slug: string;
  readonly name: string;
  /**
   * Absent and empty mean the same here: either way the picture gets no address at all.
   */
  readonly iconUrl?: string | undefined;
  readonly iconVersion: number;
  /**
   * Zero hides both the count line and the ring, so a subject without tests shows just its picture
   * and name.
   */
  readonly testCount: number;
  readonly completedCount: number;
}

/**
 * At 0.98 a tile 200 px wide is drawn 196 px wide; a transform leaves the layout around it
 * unmoved.
 */
const PRESSED_SCALE = 0.98;

/**
 * Builds the picture, name, count and ring once each, then arranges the same pieces in one of two
 * layouts. The whole tile is a single button, so the pieces carry no click handlers of their own.
 */
export function SubjectProgressCard({
  values,
  compact,
  onTap,
}: {
  readonly values: SubjectCardValues;
  readonly compact: boolean;
  readonly onTap: () => void;
}) {
  const p = usePalette();
  const texts = useTexts(questionBankMessages);
  const reducedMotion = useReducedMotion();
  // Follows the pointer alone: a keyboard press calls onTap without scaling the tile. Leaving and
  // cancelling clear it as well as lifting, since a press that slides off or turns into a scroll
  // may bring no pointer up here.
  const [pressed, setPressed] = useState(false);
  const colour = subjectColorForSlug(values.slug);
  const { testCount: total, completedCount: completed } = values;
  // The ring needs at least one completed test, while the count needs only a test to exist: 0 of 5
  // gives the text without a ring, 3 of 5 gives both.
  const ring =
    completed >= 1 && total >= 1 ? (
      <CompletionRing completed={completed} total={total} colour={colour} />
    ) : null;
  const count =
    total > 0 ? (
      <Box sx={{ color: cssColour(p.inkMuted), fontSize: 13, fontWeight: 600 }}>
        {texts.subjectTestCount(completed, total)}
      </Box>
    ) : null;
  // The address is spread in conditionally so that the prop is left out rather than passed as
  // undefined or as an empty string.
  const icon = (
    <SubjectIconView
      slug={values.slug}
      {...(values.iconUrl ? { iconUrl: values.iconUrl } : {})}
      version={values.iconVersion}
      size={compact ? 68 : 76}
      iconSize={compact ? 32 : 36}
      colour={colour}
      fallbackIcon={
        <SubjectFallbackIcon kind={subjectIconForSlug(values.slug)} fontSize="inherit" />
      }
    />
  );
  // Cuts a long name after four lines. The box display, the vertical orientation and the hidden
  // overflow must stay together, as the line clamp has no effect without them.
  const name = (
    <Box
      component="span"
      data-testid="subject-name"
      sx={{
        fontWeight: 800,
        fontSize: 16,
        color: cssColour(p.ink),
        display: '-webkit-box',
        WebkitLineClamp: 4,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {values.name}
    </Box>
  );
  // Compact tiles run in a row with the ring at the far end, pushed there by the growing text
  // column; its minWidth of 0 lets a long name shrink instead of widening the row. Full tiles
  // stack, with the ring beside the name and the count below. Under reduced motion data-pressed
  // still changes, but the scale stays 1.
  return (
    <ButtonBase
      data-testid="subject-card"
      data-slug={values.slug}
      data-compact={compact}
      data-pressed={pressed}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      sx={{
        width: '100%',
        minHeight: compact ? 104 : 184,
        borderRadius: '18px',
        border: `1px solid ${cssColour(p.border)}`,
        backgroundColor: cssColour(p.surface),
        boxShadow: `0 6px 18px ${cssColour(p.ink, 0.06)}`,
        p: 2,
        gap: compact ? 2 : 1.25,
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: compact ? 'flex-start' : 'center',
        textAlign: compact ? 'start' : 'center',
        transform: `scale(${pressed && !reducedMotion ? PRESSED_SCALE : 1})`,
        transition: reducedMotion ? 'none' : 'transform 140ms ease',
      }}
    >
      {icon}
      {compact ? (
        <>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {name}
            {count}
          </Box>
          {ring}
        </>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'center' }}>
            {name}
            {ring}
          </Box>
          {count}
        </>
      )}
    </ButtonBase>
  );
}
