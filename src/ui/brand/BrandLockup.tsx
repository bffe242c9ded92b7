// The product lockup: mark, the word "kavrin" and the byline, left to right in every locale.
// Hovering lifts the mark's arrow; an optional entrance pops the lockup in once.
import { useState } from 'react';
import { cubicCurve } from '../drawings/curves';
import type { KavrinLockupLayout } from './brandKinds';
import { cssColour } from '../theme/argb';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { useIsDark } from '../theme/usePalette';
import { useReducedMotion } from '../views/useReducedMotion';
import { BrandByline } from './BrandByline';
import { BrandMark } from './BrandMark';
import { brandColoursFor } from './brandColours';
import { lockupMetrics } from './lockupMetrics';
import { useTween } from './useTween';

/**
 * The second control value, 1.45, lies above 1, so the eased value passes 1 before it settles
 * there. That makes the arrow rise a little too far and the lockup grow slightly beyond full size,
 * then fall back.
 */
const OVERSHOOT = cubicCurve(0.34, 1.45, 0.64, 1);

export interface BrandLockupProps {
  readonly layout?: KavrinLockupLayout;
  readonly height: number;
  readonly animateEntrance: boolean;
}

export function BrandLockup({ height, animateEntrance }: BrandLockupProps) {
  // The label stands for the whole picture: the root has the image role and the visible texts are
  // hidden from assistive technology, so the name is not read twice.
  const label = useTexts(lookMessages).lockupLabel;
  const dark = useIsDark();
  const reducedMotion = useReducedMotion();
  const surface = dark ? 'dark' : 'light';
  const colours = brandColoursFor('kavrin', surface);
  const m = lockupMetrics(height);
  const [hovered, setHovered] = useState(false);
  // Rises in 340 ms and returns in 220 ms. When the pointer leaves halfway, the tween runs back
  // from the value it has reached instead of jumping to 1 first.
  const hover = useTween(hovered && !reducedMotion ? 1 : 0, 340, 220, !reducedMotion);
  const lift = reducedMotion ? 0 : OVERSHOOT(hover);
  // The entrance runs at most once per view; under reduced motion it is complete at once.
  const entrance = useTween(
    1,
    560,
    560,
    animateEntrance && !reducedMotion,
    animateEntrance && !reducedMotion ? 0 : 1,
  );
  // The eased value drives position and scale: at 0 the lockup sits 16 px low at scale 0.9, at 1
  // it is in place at full size. Opacity uses the raw `entrance` instead, as 1.7 × entrance capped
  // at 1, so it is fully opaque after about 0.59 of the 560 ms, near 329 ms.
  const e = OVERSHOOT(entrance);
  // Turns false once the tween reaches 1; the transform is then removed altogether rather than
  // left as an identity transform.
  const entering = animateEntrance && !reducedMotion && entrance < 1;

  return (
    <div
      role="img"
      aria-label={label}
      data-testid="brand-lockup"
      dir="ltr"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        opacity: entering ? Math.min(1, Math.max(0, 1.7 * entrance)) : 1,
        transform: entering ? `translateY(${(1 - e) * 16}px) scale(${0.9 + 0.1 * e})` : undefined,
      }}
    >
      <BrandMark kind="kavrin" surface={surface} size={m.markSize} lift={lift} />
      <span style={{ width: m.gap, flexShrink: 0 }} />
      <span
        aria-hidden
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
          transform: `translateY(${0.45 * m.nudge}px)`,
        }}
      >
        <span
          data-testid="lockup-word"
          style={{
            fontFamily: '"Bricolage Grotesque"',
            fontWeight: 700,
            fontSize: m.wordSize,
            letterSpacing: -0.035 * m.wordSize,
            lineHeight: 0.94,
            color: cssColour(colours.word),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          kavrin
        </span>
        <span style={{ height: m.wordGap }} />
        <span style={{ paddingLeft: m.bylineIndent }}>
          <BrandByline bySize={m.bySize} makerSize={m.makerSize} colour={colours.byline} />
        </span>
      </span>
    </div>
  );
}

/** The lockup without an entrance, as the sidebar's header shows it. */
export function StaticBrandLockup({ height }: { readonly height: number }) {
  // Only the entrance is switched off; hovering still lifts the arrow.
  return <BrandLockup layout="horizontal" height={height} animateEntrance={false} />;
}
