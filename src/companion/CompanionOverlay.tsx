// Olix over the home frame's content: the launcher on the end edge at the height the student
// dragged it to, the nudge bubble beside it (a bubble that goes leaves toward the launcher),
// and the chat panel it opens. Only the launcher and the bubble take pointer events; nothing
// shows while Olix is switched off.
import { keyframes } from '@emotion/react';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useNotifierState } from '../core/hooks/useNotifierState';
import { useProvider } from '../core/hooks/useProvider';
import { useWatch } from '../core/hooks/useWatch';
import { hapticsProvider } from '../platform/haptics';
import { soundCueServiceProvider } from '../settings';
import { useAppLocalizations } from '../ui/theme/appLocalizations';
import { useIsDark } from '../ui/theme/usePalette';
import { lazyView } from '../ui/views/lazyView';
import { useElementSize } from '../ui/views/useElementSize';
import { useReducedMotion } from '../ui/views/useReducedMotion';
import { companionControllerProvider } from './companionProviders';
import type { Nudge } from './nudge';
import { nudgeSoundCue } from './olixEvents';
import { OlixLauncherButton } from './screen/OlixLauncherButton';
import { nudgeBubbleWidth, OlixNudgeBubble } from './screen/OlixNudgeBubble';
import { DEFAULT_EDGE_Y, draggedEdgeY, launcherTop } from './screen/olixPosition';
import { olixAccentFor, olixAmberFor } from './screen/olixColours';
import type { Argb } from '../ui/theme/argb';

/**
 * The dynamic import keeps the chat panel out of this module's static imports.
 */
const LazyOlixChatPanel = lazyView(
  () => import('./screen/OlixChatPanel').then((module) => module.OlixChatPanel),
  null,
);

/**
 * Shared by both animation declarations and by the timer that removes the leaving bubble, so the
 * lengths cannot drift apart.
 */
const BUBBLE_MS = 220;

/**
 * The end edge is on the left in a right-to-left layout, hence the negative offset there. The
 * percentage is of the bubble's own width: 14% of 200 px is 28 px.
 */
const enterFromEnd = (rtl: boolean) => keyframes`
  from { opacity: 0; transform: translateX(${rtl ? -14 : 14}%) scale(0.92); }
  to { opacity: 1; transform: none; }
`;

const leaveToEnd = (rtl: boolean) => keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateX(${rtl ? -14 : 14}%) scale(0.92); }
`;

/** The bubble as it was drawn, so the one that goes can leave looking the same. */
interface ShownBubble {
  readonly nudge: Nudge;
  readonly colour: Argb;
  readonly hasKey: boolean;
}

/**
 * The bubble that is leaving: the one shown before the current one, for the length of its
 * leaving transition; none under reduced motion.
 */
function useLeavingBubble(shown: ShownBubble | null, reducedMotion: boolean): ShownBubble | null {
  // Starts as the current bubble, so the first render never counts as a change.
  const [previous, setPrevious] = useState(shown);
  const [leaving, setLeaving] = useState<ShownBubble | null>(null);
  // The state is set during rendering, not in an effect, so React renders again at once and no
  // frame is painted with the old bubble missing. The comparison is by identity: shown must be
  // memoised by the caller, or each render would look like a change and React would loop.
  if (previous !== shown) {
    setPrevious(shown);
    // A new colour or key for the same nudge changes the object but not the id, so nothing leaves.
    // Going from nudge A to B, or from A to none, makes A the leaving one.
    if (previous !== null && previous.nudge.id !== shown?.nudge.id) setLeaving(previous);
  }
  // If another bubble starts leaving within the 220 ms, the cleanup cancels the first timer and
  // the newer one gets its full time.
  useEffect(() => {
    if (leaving === null) return;
    const timer = window.setTimeout(() => setLeaving(null), BUBBLE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);
  return reducedMotion ? null : leaving;
}

export function CompanionOverlay() {
  const controller = useWatch(companionControllerProvider);
  const state = useNotifierState(controller);
  const sound = useProvider(soundCueServiceProvider);
  const haptics = useProvider(hapticsProvider);
  const { language } = useAppLocalizations();
  // This follows the language, while insetInlineEnd below follows the CSS direction; the two must
  // agree for the bubble to sit and shift on the launcher's side.
  const rtl = language === 'ar';
  const reducedMotion = useReducedMotion();
  const dark = useIsDark();
  const accent = olixAccentFor(dark);
  const box = useRef<HTMLDivElement>(null);
  // The size starts at zero, and the row with the launcher and bubble is not drawn until a height
  // has been measured, since its top is worked out from that height.
  const size = useElementSize(box, { width: 0, height: 0 });
  const [edgeY, setEdgeY] = useState(DEFAULT_EDGE_Y);
  const [dragging, setDragging] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [fromNudge, setFromNudge] = useState(false);
  // Id of the last nudge whose sound was played.
  const announced = useRef<string | null>(null);
  // Same value as edgeY, but readable at once: drag events can arrive before React has rendered
  // the previous move. Change both through moveTo.
  const edgeYRef = useRef(DEFAULT_EDGE_Y);
  const moveTo = useCallback((value: number) => {
    edgeYRef.current = value;
    setEdgeY(value);
  }, []);

  useEffect(() => {
    let alive = true;
    // A stored null or a failed read leaves the default height. The alive flag drops an answer
    // that arrives after unmounting or after the controller has changed.
    controller.keyStore.loadOlixEdgeY().then(
      (stored) => {
        if (alive && stored !== null) moveTo(stored);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [controller, moveTo]);

  // An open panel hides the nudge here without removing it from the controller, so one still held
  // there shows again when the panel closes.
  const nudge = panelOpen ? null : state.nudge;
  useEffect(() => {
    // The effect runs again when the nudge returns after the panel closes, and the id check stops
    // the sound from repeating. A nudge that arrives while Olix is off is not marked, so it can
    // still sound once he is switched on.
    if (nudge === null || !state.enabled || announced.current === nudge.id) return;
    announced.current = nudge.id;
    sound.play(nudgeSoundCue(nudge.kind));
  }, [nudge, state.enabled, sound]);

  // opening is true when a tapped nudge opens the panel and false for the launcher; only the
  // launcher's way plays the greeting. A call while the panel is open does nothing, so fromNudge
  // keeps its first value.
  const openPanel = useCallback(
    (opening: boolean) => {
      if (panelOpen) return;
      setPanelOpen(true);
      setFromNudge(opening);
      controller.setChatPanelOpen(true);
      if (!opening) sound.play('olixGreet');
    },
    [panelOpen, controller, sound],
  );
  const closePanel = useCallback(() => {
    setPanelOpen(false);
    controller.setChatPanelOpen(false);
  }, [controller]);

  const colour = nudge?.golden ? olixAmberFor(dark) : accent;
  const shownNudge = state.enabled ? nudge : null;
  // Keeps the same object until one of its parts changes, which useLeavingBubble depends on.
  const shown = useMemo(
    () => (shownNudge === null ? null : { nudge: shownNudge, colour, hasKey: state.hasKey }),
    [shownNudge, colour, state.hasKey],
  );
  const leaving = useLeavingBubble(shown, reducedMotion);

  // This return has to stay below all the hooks, since React needs the same hooks in every render.
  // The element keeps the ref, so the size goes on being measured while Olix is off.
  if (!state.enabled) return <div ref={box} style={layer} data-testid="companion-overlay" />;

  // Drawing and dragging both use this, so the launcher is placed and moved within the same
  // bounds.
  const screen = { height: size.height, topPadding: 0, bottomPadding: 0 };
  const golden = state.golden || (nudge?.golden ?? false);
  const onNudgeTap = () => {
    if (nudge === null) return;
    // A nudge goes into the chat only if it has an instruction and a key is stored; otherwise the
    // tap just acknowledges it and the panel stays closed.
    if (nudge.hasInstruction && state.hasKey) {
      void controller.takeNudgeIntoChat();
      openPanel(true);
      return;
    }
    controller.acknowledgeNudge();
    sound.play('olixAha');
  };
  // Unlike a tap on the bubble, a reply never opens the panel, even with a key stored.
  const onReplyTap = () => {
    controller.acknowledgeNudge();
    sound.play('olixAha');
  };

  return (
    <div ref={box} style={layer} data-testid="companion-overlay">
      {size.height > 0 ? (
        <div
          data-testid="olix-row"
          style={{
            position: 'absolute',
            top: launcherTop(screen, edgeY),
            insetInlineEnd: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {shown === null && leaving === null ? null : (
            <div style={{ display: 'grid', justifyItems: 'end' }}>
              {leaving === null ? null : (
                <div
                  key={`leaving-${leaving.nudge.id}`}
                  inert
                  style={{
                    ...bubbleSlot(rtl),
                    animation: `${leaveToEnd(rtl)} ${BUBBLE_MS}ms cubic-bezier(0.4, 0, 1, 1) forwards`,
                  }}
                >
                  <OlixNudgeBubble
                    nudge={leaving.nudge}
                    colour={leaving.colour}
                    hasKey={leaving.hasKey}
                    maxWidth={nudgeBubbleWidth(size.width)}
                    rtl={rtl}
                    leaving
                    onTap={ignore}
                    onReplyTap={ignore}
                    onDismiss={ignore}
                  />
                </div>
              )}
              {shown === null ? null : (
                <div
                  key={`nudge-${shown.nudge.id}`}
                  style={{
                    ...bubbleSlot(rtl),
                    animation: reducedMotion
                      ? 'none'
                      : `${enterFromEnd(rtl)} ${BUBBLE_MS}ms cubic-bezier(0.16, 1, 0.3, 1)`,
                  }}
                >
                  <OlixNudgeBubble
                    nudge={shown.nudge}
                    colour={colour}
                    hasKey={state.hasKey}
                    maxWidth={nudgeBubbleWidth(size.width)}
                    rtl={rtl}
                    onTap={onNudgeTap}
                    onReplyTap={onReplyTap}
                    onDismiss={() => controller.dismissNudge()}
                  />
                </div>
              )}
            </div>
          )}
          <OlixLauncherButton
            expression={state.expression}
            nudgeId={nudge?.id ?? null}
            reactionCounter={state.reactionCounter}
            golden={golden}
            accent={accent}
            dragging={dragging}
            rtl={rtl}
            reducedMotion={reducedMotion}
            onOpen={() => openPanel(false)}
            onPoke={() => {
              // Haptics are not awaited and their failure is ignored, so the poke and its sound go
              // ahead regardless.
              haptics.lightImpact().catch(() => undefined);
              controller.pokeOlix();
              sound.play('olixGreet');
            }}
            onLongPress={() => {
              haptics.mediumImpact().catch(() => undefined);
              controller.longPressOlix();
              sound.play('olixAha');
            }}
            onDragStart={() => setDragging(true)}
            onDrag={(dy) => {
              // Starts from the ref, so several moves between two renders add up instead of each
              // starting from the same old height. A null result leaves the launcher where it is.
              const next = draggedEdgeY(screen, edgeYRef.current, dy);
              if (next !== null) moveTo(next);
            }}
            onDragEnd={(cancelled) => {
              setDragging(false);
              // Saved once at the end of a drag rather than on each move. A cancelled drag writes
              // nothing, and a failed write is ignored.
              if (!cancelled)
                controller.keyStore.saveOlixEdgeY(edgeYRef.current).catch(() => undefined);
            }}
          />
        </div>
      ) : null}
      {panelOpen ? (
        <LazyOlixChatPanel
          controller={controller}
          sound={sound}
          fromNudge={fromNudge}
          onClose={closePanel}
        />
      ) : null}
    </div>
  );
}

/**
 * Handlers for the leaving bubble, which is inert and must not act on a nudge that has already
 * gone.
 */
const ignore = () => undefined;

/** Both bubbles share one cell, each scaled about its centre on the launcher's side. */
const bubbleSlot = (rtl: boolean): CSSProperties => ({
  gridArea: '1 / 1',
  transformOrigin: rtl ? 'left center' : 'right center',
});

// Above the pages of the frame, whose screens stack their own layers.
const layer = { position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' } as const;
