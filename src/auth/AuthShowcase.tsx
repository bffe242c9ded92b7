// The showcase of the side panel and the welcome page: one answered practice question on a
// card that rises in once when it is first shown.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { BrandMark } from '../ui/brand/BrandMark';
import { cssColour } from '../ui/theme/argb';
import { authMessages } from '../ui/messages/auth';
import { useAppLocalizations, useTexts } from '../ui/theme/appLocalizations';
import { cssFontFamily, headingFamily, MONO_FAMILY } from '../ui/theme/textStyle';
import { useIsDark, usePalette } from '../ui/theme/usePalette';
import { MonoTag } from '../ui/views/MonoTag';
import { useReducedMotion } from '../ui/views/useReducedMotion';
import { CheckCircleIcon } from './authIcons';

/**
 * Draws a sample question card and, unless reduced motion is on, fades and lifts it into place on
 * mount. The same card element is built once per render and then either returned alone in the
 * compact form or set between a heading and a closing line in the full form. Refs to the card and
 * its check icon let a layout effect drive both through the Web Animations API, outside React's
 * rendering.
 */
const ENTRANCE_MS = 420;
/**
 * Starts fast and settles slowly. Both control points have a height of 1, so the card does not
 * overshoot its final place.
 */
const ENTRANCE_CURVE = 'cubic-bezier(0.16, 1, 0.3, 1)';

export function AuthShowcase({ compact }: { readonly compact: boolean }) {
  const p = usePalette();
  const dark = useIsDark();
  const { language } = useAppLocalizations();
  const t = useTexts(authMessages);
  // Only picks the heading font; the texts come already translated from the messages.
  const arabic = language === 'ar';
  const reducedMotion = useReducedMotion();
  const cardRef = useRef<HTMLDivElement>(null);
  const checkRef = useRef<SVGSVGElement>(null);
  // Keeps the value from the first render. A later change of the motion setting neither starts nor
  // stops an entrance, and the effect can keep its empty dependency list.
  const reduced = useRef(reducedMotion);

  // Runs once per showcase; with reduced motion the card starts in its final place.
  useLayoutEffect(() => {
    const card = cardRef.current;
    const check = checkRef.current;
    // Also leaves when the element has no animate method, as in some test environments. The card's
    // own styles are its final look, so skipping the animation leaves it fully visible.
    if (reduced.current || !card?.animate) return;
    // No fill mode is set, so once the time is up the card falls back to its own styles. The last
    // keyframe matches them, which is why there is no jump at the end.
    const timing = { duration: ENTRANCE_MS, easing: ENTRANCE_CURVE };
    // Started from a layout effect, before the browser paints; from an ordinary effect the
    // finished card could flash before fading in.
    const rising = card.animate(
      [
        { opacity: 0, transform: 'translateY(12px)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      timing,
    );
    // The icon sits inside the card, so the two opacities multiply: when both are at 0.5, the
    // check shows at 0.25. It therefore seems to arrive slightly after the card.
    const appearing = check?.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    // Cancelling drops the effect of both animations, so an unmount midway leaves nothing running,
    // and a repeated mount in strict mode starts afresh.
    return () => {
      rising.cancel();
      appearing?.cancel();
    };
  }, []);

  const heading = cssFontFamily(headingFamily(arabic));
  const mono = { fontFamily: MONO_FAMILY };
  // Two layers make the stacked look. The back plate starts 10 px in from the left and top and
  // reaches the outer box's right and bottom edges, so it shows past the front card there. It uses
  // physical sides, so it stays on the right in right-to-left layouts too. The front card is
  // positioned and comes later, which paints it over the plate; without position: relative the
  // plate would cover it. The counter is forced to left-to-right so its parts keep their order in
  // Arabic.
  const card = (
    <Box
      ref={cardRef}
      data-testid="showcase-card"
      style={{ position: 'relative', paddingInlineEnd: 10, paddingBottom: 10 }}
    >
      <Box
        aria-hidden
        style={{
          position: 'absolute',
          left: 10,
          top: 10,
          right: 0,
          bottom: 0,
          borderRadius: 16,
          backgroundColor: cssColour(p.surfaceRaised),
          border: `1px solid ${cssColour(p.border)}`,
        }}
      />
      <Box
        style={{
          position: 'relative',
          marginRight: 10,
          borderRadius: 16,
          padding: compact ? 14 : 20,
          display: 'flex',
          flexDirection: 'column',
          gap: compact ? 10 : 14,
          backgroundColor: cssColour(p.surface),
          border: `1px solid ${cssColour(p.borderStrong)}`,
        }}
      >
        <Box
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <Box style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <BrandMark kind="kavrin" surface={dark ? 'dark' : 'light'} size={18} lift={0} />
            <span
              style={{
                ...mono,
                fontSize: 11,
                fontWeight: 600,
                padding: '2px 6px',
                borderRadius: 4,
                color: cssColour(p.accent),
                backgroundColor: cssColour(p.accentSoft),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.cardTag}
            </span>
          </Box>
          <span dir="ltr" style={{ ...mono, fontSize: 11, color: cssColour(p.inkMuted) }}>
            01 / 01
          </span>
        </Box>
        <Box style={{ height: 1, backgroundColor: cssColour(p.border) }} />
        <div
          style={{
            fontFamily: heading,
            fontWeight: 700,
            fontSize: compact ? 17 : 20,
            color: cssColour(p.ink),
          }}
        >
          {t.cardQuestion}
        </div>
        <Box
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 10,
            borderRadius: 10,
            backgroundColor: cssColour(p.surfaceMuted),
            border: `1px solid ${cssColour(p.border)}`,
          }}
        >
          <MonoTag label="A" fill={p.surface} border={p.border} labelColour={p.inkMuted} />
          <Box style={{ flex: 1 }}>
            <Box
              style={{
                width: '62%',
                height: 8,
                borderRadius: 4,
                backgroundColor: cssColour(p.borderStrong, 0.55),
              }}
            />
          </Box>
        </Box>
        <Box
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 10,
            borderRadius: 10,
            backgroundColor: cssColour(p.successSoft),
            border: `1px solid ${cssColour(p.success, 0.4)}`,
          }}
        >
          <MonoTag
            label="B"
            fill={p.success}
            border={p.success}
            labelColour={dark ? 0xff0b1221 : 0xffffffff}
          />
          <span style={{ flex: 1, color: cssColour(p.success), fontWeight: 600 }}>
            {t.cardAnswer}
          </span>
          <CheckCircleIcon
            ref={checkRef}
            data-testid="showcase-check"
            fontSize="small"
            style={{ color: cssColour(p.success) }}
          />
        </Box>
      </Box>
    </Box>
  );
  // The compact form has no heading or closing text, only the card, whose paddings, gaps and
  // question size were already reduced above.
  if (compact) return <Box data-testid="showcase-compact">{card}</Box>;
  // The tag is upper-cased in code; Arabic script has no letter case, so there it stays as
  // written.
  return (
    <Box data-testid="showcase-full" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <Box style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 6, height: 6, backgroundColor: cssColour(p.accent) }} />
        <span style={{ ...mono, fontSize: 12, letterSpacing: 2, color: cssColour(p.inkMuted) }}>
          {t.showcaseTag.toUpperCase()}
        </span>
      </Box>
      <h2
        style={{
          margin: 0,
          fontFamily: heading,
          fontWeight: 700,
          fontSize: 44,
          lineHeight: 1.1,
          color: cssColour(p.ink),
        }}
      >
        {t.showcaseTitle}
      </h2>
      {card}
      <Box style={{ height: 1, backgroundColor: cssColour(p.border) }} />
      <span style={{ color: cssColour(p.inkMuted) }}>{t.showcaseClosing}</span>
    </Box>
  );
}
