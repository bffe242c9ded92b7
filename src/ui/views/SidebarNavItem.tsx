// One navigation row of the sidebar: icon, label (two lines at most) and an optional "New"
// pill; collapsed it shows only the centred icon and the label moves to the tooltip.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssColour } from '../theme/argb';
import { HintTooltip } from './HintTooltip';
import { NewBadge } from './NewBadge';
import { AMBER_GRADIENT, sidebarInk } from './sidebarColours';
import { useSidebarReveal } from './sidebarReveal';
import { useReducedMotion } from './useReducedMotion';

export interface SidebarNavItemProps {
  /**
   * Removes the label block, and the pill inside it, from the row instead of hiding them.
   */
  readonly collapsed: boolean;
  /**
   * Visible text when expanded. When collapsed it becomes the button's aria-label, since the icon
   * alone would leave the control without a name.
   */
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Only its presence counts: NewBadge draws its own localised text, so this string is never
   * shown, and even an empty one brings the pill up.
   */
  readonly badge?: string;
  readonly selected: boolean;
  /**
   * Picks the ink of an unselected row; a selected one is white on amber in both modes.
   */
  readonly dark: boolean;
  readonly onTap: () => void;
}

/**
 * The amber fill is an absolutely positioned layer that stays mounted and only changes opacity,
 * because a layer added on selection would have nothing to fade from. Icon and label block are
 * positioned too and come later in the markup, so they paint above it.
 */
export function SidebarNavItem({
  collapsed,
  label,
  icon,
  badge,
  selected,
  dark,
  onTap,
}: SidebarNavItemProps) {
  // Drives the label block's opacity and maximum width together: 0.5 gives half opacity and at
  // most 50% of the width. It is read before the collapsed check because hooks must run in the
  // same order on every render.
  const reveal = useSidebarReveal();
  const reducedMotion = useReducedMotion();
  const c = sidebarInk(dark);
  // Milliseconds of the selection fade. Zero makes the fill switch at once; icon and label colours
  // have no transition either way.
  const duration = reducedMotion ? 0 : 180;
  // The tooltip's hover and focus listeners are off while the row is expanded, where it would only
  // repeat the visible label.
  return (
    <HintTooltip
      title={label}
      placement="right"
      disableHoverListener={!collapsed}
      disableFocusListener={!collapsed}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={collapsed ? label : undefined}
        aria-current={selected ? 'page' : undefined}
        data-testid="sidebar-nav-item"
        data-selected={selected}
        data-collapsed={collapsed}
        style={{
          position: 'relative',
          display: 'flex',
          width: '100%',
          justifyContent: collapsed ? 'center' : 'flex-start',
          alignItems: 'center',
          gap: collapsed ? 0 : 10,
          padding: collapsed ? '10px 0' : '9px 12px',
          borderRadius: 10,
          overflow: 'hidden',
          textAlign: 'start',
        }}
      >
        <span
          data-testid="selection-fill"
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: AMBER_GRADIENT,
            opacity: selected ? 1 : 0,
            transition: `opacity ${duration}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
          }}
        />
        <span
          style={{
            position: 'relative',
            display: 'inline-flex',
            flexShrink: 0,
            color: selected ? '#FFFFFF' : cssColour(c.inkMuted),
          }}
        >
          {icon}
        </span>
        {collapsed ? null : (
          <span
            data-testid="nav-label-block"
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              flex: 1,
              minWidth: 0,
              opacity: reveal,
              maxWidth: `${reveal * 100}%`,
              overflow: 'hidden',
            }}
          >
            <span
              data-testid="nav-label"
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 14,
                lineHeight: 1.35,
                fontWeight: selected ? 700 : 500,
                color: selected ? '#FFFFFF' : cssColour(c.ink),
              }}
            >
              {label}
            </span>
            {badge === undefined ? null : <NewBadge selected={selected} />}
          </span>
        )}
      </ButtonBase>
    </HintTooltip>
  );
}
