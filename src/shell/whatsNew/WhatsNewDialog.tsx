// The one-time announcement of AI essays: a dark slide pager with the animated scenes beside
// (wide, from 680 px) or above (narrow) the texts, three feature cards and two buttons.
// Slides advance every 4.2 s unless hovered or under reduced motion; a fling changes slide.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { keyframes } from '@emotion/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { whatsNewSceneShapes, whatsNewSceneTiming } from '../../ui/drawings/whatsNewSceneGeometry';
import type { WhatsNewSlideKind } from '../../ui/drawings/whatsNewKinds';
import {
  ArrowForwardIcon,
  BookmarkAddedIcon,
  CameraIcon,
  ChecklistIcon,
  CloseIcon,
  SparkleIcon,
} from '../../ui/shellIcons';
import { shellMessages } from '../../ui/messages/shell';
import { useTexts } from '../../ui/theme/appLocalizations';
import { DrawingCanvas } from '../../ui/views/DrawingCanvas';
import { HintTooltip } from '../../ui/views/HintTooltip';
import { useFocusMainRegionOnClose } from '../../ui/views/pageFocus';
import { useReducedMotion } from '../../ui/views/useReducedMotion';
import {
  AMBIENT_MS,
  SLIDE_MS,
  slideAfterFling,
  WHATS_NEW_SLIDES,
  WIDE_DIALOG_FROM,
  wrapSlide,
} from './whatsNewPager';

const NAVY_BARRIER = 'rgba(11, 18, 32, 0.6)';
const PAGER_BACKGROUND = '#0B1220';

/**
 * The dialog stays open while it is mounted, so the caller closes it by no longer rendering it.
 * Explore calls onExplore alone, not onClose as well.
 */
export interface WhatsNewDialogProps {
  readonly onClose: () => void;
  readonly onExplore: () => void;
}

/**
 * The part of the pager that React renders from. Both fields change in one state update, so a new
 * slide is never paired with the wrong predecessor; previousKind is undefined until the first
 * change.
 */
interface PagerView {
  readonly current: number;
  readonly previousKind: WhatsNewSlideKind | undefined;
}

// The pager's clocks, read and written only by its frame loop and its event handlers.
interface PagerClock {
  /**
   * Origin of the ambient loop. It is not reset when the slide changes, so the ambient movement
   * runs on without a jump.
   */
  openedAt: number;
  /**
   * When the shown slide came in; the scene's own timing counts from here.
   */
  changedAt: number;
  /**
   * Start of the stretch of time now being counted. It is not read while hovered, and is set anew
   * when the pointer leaves.
   */
  progressStart: number;
  /**
   * Milliseconds of the slide's time gathered before progressStart, kept over a hover.
   */
  progressHeld: number;
  hovered: boolean;
}

const START_VIEW: PagerView = { current: 0, previousKind: undefined };

/**
 * Shows one slide at a time and keeps two kinds of state. The view is React state and changes only
 * with the slide; the clock is a ref that the frame loop, the handlers and the canvas painting
 * share without causing renders. Slides change through goToSlide (dots and flings) or at the end
 * of their time in the frame loop, and both ways reset the clock together with the view.
 */
function SlidePager({ compact }: { readonly compact: boolean }) {
  const texts = useTexts(shellMessages);
  const reducedMotion = useReducedMotion();
  const [view, setView] = useState<PagerView>(START_VIEW);
  const clock = useRef<PagerClock | null>(null);
  const fill = useRef<HTMLSpanElement>(null);
  // Where and when the press began, in client pixels and event milliseconds; null when none is
  // under way.
  const drag = useRef<{ x: number; t: number } | null>(null);
  const { current, previousKind } = view;

  const clockNow = (now: number): PagerClock => {
    // Made on first use, by whichever comes first of a frame, a paint or a pointer event, so all
    // the times start from one moment.
    clock.current ??= {
      openedAt: now,
      changedAt: now,
      progressStart: now,
      progressHeld: 0,
      hovered: false,
    };
    return clock.current;
  };

  const goToSlide = (index: number) => {
    const now = performance.now();
    const c = clockNow(now);
    const next = wrapSlide(index);
    // Choosing the dot of the slide already shown restarts its time on screen but leaves the
    // scene's timing alone, as changedAt stays.
    if (next !== current) c.changedAt = now;
    c.progressHeld = 0;
    c.progressStart = now;
    // Returning v itself keeps previousKind and gives React nothing to update; a new object would
    // name the slide as its own predecessor.
    setView((v) =>
      next === v.current ? v : { current: next, previousKind: WHATS_NEW_SLIDES[v.current] },
    );
  };

  // One frame loop moves the slide progress and, at its end, the slide. It re-renders only on a
  // change of slide: a render on every frame would hold back the pages loading behind the
  // dialog on a slow device. The scene repaints itself (its canvas ticks) from the same clock.
  useEffect(() => {
    // Without the loop nothing advances by itself: slides change only by dot or fling, and the
    // current dot's bar is drawn full.
    if (reducedMotion) return;
    let frame = requestAnimationFrame(function tick(now) {
      const c = clockNow(now);
      // The share of the slide's time used up, capped at 1. With slides of 4200 ms, a pointer that
      // enters after 2000 ms freezes it at 2000 / 4200, about 0.48, however long it stays; 1100 ms
      // after it leaves, the share is (2000 + 1100) / 4200, about 0.74.
      const progress = Math.min(
        1,
        (c.progressHeld + (c.hovered ? 0 : now - c.progressStart)) / SLIDE_MS,
      );
      if (progress >= 1 && !c.hovered) {
        // The clock is reset at once, without waiting for React to render the next slide;
        // otherwise the following frame would still find progress at 1 and skip a slide.
        c.changedAt = now;
        c.progressStart = now;
        c.progressHeld = 0;
        // The updater form is needed: the effect does not run again on a slide change, so current
        // in its closure would stay at an old slide.
        setView((v) => ({
          current: wrapSlide(v.current + 1),
          previousKind: WHATS_NEW_SLIDES[v.current],
        }));
      }
      // Written straight to the element inside the current dot, with no render. The width in the
      // JSX stays the same from render to render, so React does not overwrite this one. On the
      // frame that changes the slide the bar goes back to 0.
      if (fill.current) fill.current.style.width = `${progress >= 1 ? 0 : progress * 100}%`;
      frame = requestAnimationFrame(tick);
    });
    // tick stores each new request in frame, so this cancels the pending one and not merely the
    // first.
    return () => cancelAnimationFrame(frame);
  }, [reducedMotion]);

  const setHovered = (hovered: boolean) => {
    const now = performance.now();
    const c = clockNow(now);
    // A repeated enter would add the same stretch to progressHeld twice, and a repeated leave
    // would throw away time already counted since progressStart.
    if (hovered === c.hovered) return;
    if (hovered) c.progressHeld += now - c.progressStart;
    else c.progressStart = now;
    c.hovered = hovered;
  };

  // An index without a slide falls back to essayInput, so the texts and the scene below have a
  // kind to look up.
  const kind = WHATS_NEW_SLIDES[current] ?? 'essayInput';
  const labels = {
    concept: texts.sceneConcept,
    steps: texts.sceneSteps,
    clarity: texts.sceneClarity,
    modelKey: texts.sceneModelKey,
    savedToReview: texts.sceneSavedToReview,
  };
  // The canvas calls this whenever it paints, so the times are read at each call and not captured
  // at render. labels is a new object on each render; as a dependency it would hand the canvas a
  // new picture each time, so its concept text alone is watched.
  const picture = useCallback(
    (width: number, height: number) => {
      const now = performance.now();
      const c = clockNow(now);
      // Position in the ambient loop, from 0 to just under 1: one and a quarter loops after
      // opening gives 0.25.
      const ambient = ((now - c.openedAt) % AMBIENT_MS) / AMBIENT_MS;
      const timing = whatsNewSceneTiming(now - c.changedAt, ambient, reducedMotion);
      return whatsNewSceneShapes({ kind, previousKind, ...timing, labels }, width, height);
    },
    // The scene reads its animation values from the pager's clock as it paints.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, previousKind, reducedMotion, labels.concept],
  );
  // The Record type makes a slide kind without texts a compile error. Each pair is the title, then
  // the text.
  const slides: Record<WhatsNewSlideKind, [string, string]> = {
    essayInput: [texts.whatsNewSlideInputTitle, texts.whatsNewSlideInputText],
    rubricGrading: [texts.whatsNewSlideRubricTitle, texts.whatsNewSlideRubricText],
    modelAnswer: [texts.whatsNewSlideModelTitle, texts.whatsNewSlideModelText],
  };
  const [title, text] = slides[kind];
  const height = compact ? 142 : 210;

  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, t: event.timeStamp };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = drag.current;
    // Cleared before any return, so a later release without its own press inside the pager is
    // ignored.
    drag.current = null;
    if (!start) return;
    // The floor of 1 ms avoids dividing by zero when both events carry the same time stamp. The
    // velocity is signed, in pixels per second: 60 px to the left in 200 ms is -300.
    const seconds = Math.max(0.001, (event.timeStamp - start.t) / 1000);
    const velocity = (event.clientX - start.x) / seconds;
    // Less than 8 px of sideways movement counts as a tap, which leaves a press on a dot to its
    // click handler.
    if (Math.abs(event.clientX - start.x) < 8) return;
    const next = slideAfterFling(current, velocity);
    // goToSlide restarts the slide's time even when the slide stays the same, so a fling that
    // changes nothing must not call it.
    if (next !== current) goToSlide(next);
  };

  // The canvas and the text box are keyed by kind, so a change of slide mounts both afresh; for
  // the texts that is what plays the rise animation again. The clock lives out here in SlidePager
  // and so survives the remount.
  return (
    <Box
      data-testid="whats-new-pager"
      data-slide={current}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        background: PAGER_BACKGROUND,
        color: '#F8FAFC',
        p: compact ? 1.5 : 2.5,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <DrawingCanvas
        key={`whats-new-canvas-${kind}`}
        testId={`whats-new-canvas-${kind}`}
        width={compact ? 240 : 230}
        height={height}
        picture={picture}
        periodMs={reducedMotion ? undefined : AMBIENT_MS}
        style={{ alignSelf: 'center' }}
      />
      <Box
        key={`whats-new-texts-${kind}`}
        data-testid="whats-new-slide-texts"
        sx={{
          mt: compact ? 1 : 1.5,
          minHeight: compact ? 64 : 96,
          animation: reducedMotion ? 'none' : `${TEXT_RISE} 260ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <Typography
          variant="subtitle1"
          color="inherit"
          sx={{ color: 'inherit', fontWeight: 700, lineHeight: 1.3, ...clampedLines(2) }}
        >
          {title}
        </Typography>
        <Typography
          variant="body2"
          color="inherit"
          sx={{ color: 'inherit', opacity: 0.8, mt: 0.5, ...clampedLines(4) }}
        >
          {text}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', mt: 0.5, justifyContent: 'center' }}>
        {WHATS_NEW_SLIDES.map((slide, index) => (
          // The padding makes a 24 px touch target around the small drawn dot.
          <button
            key={slide}
            type="button"
            data-testid={`whats_new_dot_${index}`}
            aria-label={`${texts.whatsNewDot}${index + 1}`}
            onClick={() => goToSlide(index)}
            style={{ padding: 8, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <span
              style={{
                display: 'block',
                width: index === current ? 26 : 8,
                height: 8,
                borderRadius: 4,
                overflow: 'hidden',
                background: 'rgba(248, 250, 252, 0.3)',
                transition: reducedMotion ? 'none' : 'width 220ms',
              }}
            >
              {index === current ? (
                <span
                  ref={fill}
                  data-testid="whats_new_dot_fill"
                  style={{
                    display: 'block',
                    height: '100%',
                    width: reducedMotion ? '100%' : '0%',
                    background: '#F59E0B',
                  }}
                />
              ) : null}
            </span>
          </button>
        ))}
      </Box>
    </Box>
  );
}

function FeatureCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'action.hover',
          color: 'warning.main',
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

// A new slide's texts rise from 14 % of their height below; the dialog grows from 0.95.
const TEXT_RISE = keyframes`from { transform: translateY(14%); opacity: 0; } to { transform: none; opacity: 1; }`;
const DIALOG_GROW = keyframes`from { transform: scale(0.95); } to { transform: none; }`;
/**
 * SlidePager uses this and TEXT_RISE although they stand below it: it reads them when it renders,
 * after the whole module has run.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Cuts a text after the given number of lines, so a long translation cannot stretch the pager. The
 * line clamp works only together with the -webkit-box display, the vertical orientation and the
 * hidden overflow; as const keeps the literal types the sx prop asks for.
 */
function clampedLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

/**
 * Lays the pager beside the announcement when wide and above it when narrow; compact is the
 * opposite of wide, so both halves switch at the same width. Escape, the backdrop, the close icon
 * and the outlined button all end in onClose.
 */
export function WhatsNewDialog({ onClose, onExplore }: WhatsNewDialogProps) {
  const texts = useTexts(shellMessages);
  // It opened by itself, so closing it leaves focus on the page's main region.
  useFocusMainRegionOnClose();
  const reducedMotion = useReducedMotion();
  // noSsr makes the very first render use the real width. Without it the query would start as
  // false, and a wide screen would first get the narrow layout.
  const wide = useMediaQuery(`(min-width:${WIDE_DIALOG_FROM}px)`, { noSsr: true });
  const [hoverExplore, setHoverExplore] = useState(false);
  // Both buttons are built ahead because their order depends on the width: in a row this one comes
  // last, in a column it comes first, on top. The arrow's 3 px shift is dropped under reduced
  // motion.
  const explore = (
    <Button
      variant="contained"
      data-testid="whats_new_cta_btn"
      onClick={onExplore}
      onPointerEnter={() => setHoverExplore(true)}
      onPointerLeave={() => setHoverExplore(false)}
      fullWidth={!wide}
      sx={{ minHeight: 44 }}
      endIcon={
        <ArrowForwardIcon
          sx={{
            transform: `translateX(${hoverExplore && !reducedMotion ? 3 : 0}px)`,
            transition: `transform ${reducedMotion ? 0 : 180}ms`,
          }}
        />
      }
    >
      {texts.whatsNewExplore}
    </Button>
  );
  const gotIt = (
    <Button
      variant="outlined"
      data-testid="whats_new_dismiss_btn"
      onClick={onClose}
      fullWidth={!wide}
      sx={{ minWidth: 88, minHeight: 44 }}
    >
      {texts.whatsNewGotIt}
    </Button>
  );
  // disableRestoreFocus stops the Dialog from giving focus back to the element that had it before
  // opening, which would compete with useFocusMainRegionOnClose above.
  return (
    <Dialog
      open
      onClose={onClose}
      disableRestoreFocus
      aria-label={texts.whatsNewTitle}
      data-testid="whats-new-dialog"
      transitionDuration={reducedMotion ? 0 : 280}
      slotProps={{
        backdrop: {
          'aria-label': texts.whatsNewBarrier,
          style: { background: NAVY_BARRIER },
        } as object,
        paper: {
          sx: { animation: reducedMotion ? 'none' : `${DIALOG_GROW} 280ms ${EASE_OUT_CUBIC}` },
          style: {
            maxWidth: wide ? 790 : 480,
            width: '100%',
            margin: wide ? 24 : 12,
            maxHeight: wide
              ? 'clamp(360px, calc(100vh - 48px), 580px)'
              : 'clamp(360px, calc(100vh - 24px), 720px)',
            overflow: 'hidden',
            position: 'relative',
          },
        },
      }}
    >
      <HintTooltip title={texts.whatsNewClose}>
        <IconButton
          data-testid="whats_new_close_btn"
          aria-label={texts.whatsNewBarrier}
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: wide ? 14 : 10,
            insetInlineEnd: wide ? 14 : 10,
            zIndex: 1,
            // Over the text panel when wide, over the dark pager when narrow.
            color: wide ? 'text.primary' : '#FFFFFF',
          }}
        >
          <CloseIcon />
        </IconButton>
      </HintTooltip>
      <Box
        sx={{
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          minHeight: 0,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            width: wide ? 270 : 'auto',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            '& > *': { flex: 1 },
          }}
        >
          <SlidePager compact={!wide} />
        </Box>
        {/* The texts scroll; the two buttons stay in view below them. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, minHeight: 0 }}>
          <Box
            // The texts scroll by themselves on a short screen, so the keyboard reaches them.
            tabIndex={0}
            role="region"
            aria-labelledby="whats-new-title"
            sx={{
              p: wide ? 3.5 : 2.5,
              pb: 1.5,
              overflowY: 'auto',
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                color: 'warning.main',
                pe: wide ? 5 : 0,
              }}
            >
              <SparkleIcon fontSize="small" />
              <Typography variant="overline" sx={{ fontWeight: 800, lineHeight: 1.5 }}>
                {texts.whatsNewBadge}
              </Typography>
            </Box>
            <Typography id="whats-new-title" variant="h5" component="h2" sx={{ fontWeight: 800 }}>
              {texts.whatsNewTitle}
            </Typography>
            <Typography color="text.secondary">{texts.whatsNewBody}</Typography>
            <FeatureCard
              icon={<CameraIcon fontSize="small" />}
              title={texts.whatsNewCardCameraTitle}
              text={texts.whatsNewCardCameraText}
            />
            <FeatureCard
              icon={<ChecklistIcon fontSize="small" />}
              title={texts.whatsNewCardRubricTitle}
              text={texts.whatsNewCardRubricText}
            />
            <FeatureCard
              icon={<BookmarkAddedIcon fontSize="small" />}
              title={texts.whatsNewCardBookmarkTitle}
              text={texts.whatsNewCardBookmarkText}
            />
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexDirection: wide ? 'row' : 'column',
              justifyContent: 'flex-end',
              flexShrink: 0,
              gap: wide ? 1.5 : 1,
              px: wide ? 3.5 : 2.5,
              pt: 1.5,
              pb: wide ? 3.5 : 2,
              borderTop: 1,
              borderColor: 'divider',
            }}
          >
            {wide ? (
              <>
                {gotIt}
                {explore}
              </>
            ) : (
              <>
                {explore}
                {gotIt}
              </>
            )}
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
