// The wide layout's collapsible column: the brand, one row per visible tab, the notifications
// entry and the student's profile block. Its width runs between 80 and 256 px; rows switch
// to their compact form as soon as the column is narrower than 240.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { StaticBrandLockup } from '../ui/brand/BrandLockup';
import { NotificationsNavEntry } from '../settings/views';
import { MenuOpenIcon } from '../ui/shellIcons';
import { HintTooltip } from '../ui/views/HintTooltip';
import { shellTabBadge, shellTabIcon, shellTabLabel } from './shellTabViews';
import { HOME_TAB, type ShellTabKey } from './shellTabs';
import { AppPalette } from '../ui/theme/appPalette';
import { cssColour } from '../ui/theme/argb';
import { shellMessages } from '../ui/messages/shell';
import { useAppLocalizations, useTexts } from '../ui/theme/appLocalizations';
import { SidebarNavItem } from '../ui/views/SidebarNavItem';
import { SidebarProfileCard } from '../ui/views/SidebarProfileCard';
import { SidebarRevealContext } from '../ui/views/sidebarReveal';
import { useReducedMotion } from '../ui/views/useReducedMotion';

export const SIDEBAR_COLLAPSED_WIDTH = 80;
/**
 * Added to the collapsed width at full reveal: 80 + 176 = 256.
 */
export const SIDEBAR_REVEAL_WIDTH = 176;
/**
 * In reveal terms the switch lies at (240 - 80) / 176, about 0.91, so rows take their full form
 * only near the end of the widening.
 */
const COMPACT_BELOW = 240;

/**
 * Maps a reveal of 0 to 1 linearly onto the width in px, so 0.5 gives 168. It does not clamp; the
 * observer below does the inverse sum and clamps there.
 */
export function sidebarWidth(reveal: number): number {
  return SIDEBAR_COLLAPSED_WIDTH + SIDEBAR_REVEAL_WIDTH * reveal;
}

export interface HomeSidebarProps {
  /**
   * The state the column is heading for. The parent owns it: the toggle button only calls
   * onToggle, and the column moves once this prop changes.
   */
  readonly collapsed: boolean;
  readonly onToggle: () => void;
  readonly currentTab: ShellTabKey;
  /**
   * Rows appear in this order. Each tab is also its row's React key, so a tab must not occur
   * twice.
   */
  readonly visibleTabs: readonly ShellTabKey[];
  readonly dark: boolean;
  readonly initials: string;
  readonly name: string;
  readonly subtitle: string;
  /** Null when the points could not be loaded. */
  readonly points: number | null;
  /** The signed-in e-mail, whose inbox the notifications entry opens. */
  readonly email: string | null;
  /**
   * Called by more than the tab rows: the brand sends HOME_TAB, the points send 'statistics' and
   * the profile sends 'settings', whether or not visibleTabs holds them.
   */
  readonly onSelect: (tab: ShellTabKey) => void;
}

export function HomeSidebar(props: HomeSidebarProps) {
  const { collapsed, dark } = props;
  const { language } = useAppLocalizations();
  const texts = useTexts(shellMessages);
  const reducedMotion = useReducedMotion();
  const boxRef = useRef<HTMLElement>(null);
  // The reveal at rest, 0 or 1. The nav's style width is set from this and not from the measured
  // reveal, which leaves the animation to CSS.
  const target = collapsed ? 0 : 1;
  // Starting at the target makes the first render show the resting layout, with no fade or icon
  // turn.
  const [reveal, setReveal] = useState(target);

  // The reveal follows the box's width while the width transition runs.
  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') {
      // With nothing to report widths, the reveal jumps straight to its end value.
      setReveal(target);
      return;
    }
    const observer = new ResizeObserver(() => {
      // The nav is border-box, so this measure includes its padding and border and matches the
      // style width. The observer's content width would leave them out, and the reveal would never
      // reach 1.
      const width = box.getBoundingClientRect().width;
      // A column measured at 168 px gives (168 - 80) / 176 = 0.5. The clamp keeps the value usable
      // as an opacity and a rotation factor.
      setReveal(Math.min(1, Math.max(0, (width - SIDEBAR_COLLAPSED_WIDTH) / SIDEBAR_REVEAL_WIDTH)));
    });
    // Observing also reports the current size once, so a new observer picks up the right reveal
    // even when the toggle is pressed halfway through a transition.
    observer.observe(box);
    return () => observer.disconnect();
  }, [target]);

  // Collapsing turns the rows compact at once, while expanding waits for the width: at 200 px the
  // reveal is about 0.68 and rows stay compact, at 250 px it is about 0.97 and they are full.
  const compact = collapsed || sidebarWidth(reveal) < COMPACT_BELOW;
  const palette = dark ? AppPalette.dark : AppPalette.light;
  // These change in the same render as the width, so a transition runs with the values of the
  // state it leads to: collapsing is shorter and speeds up, expanding starts fast and settles.
  const duration = collapsed ? 150 : 220;
  const easing = collapsed ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0.16, 1, 0.3, 1)';
  const toggleLabel = collapsed ? texts.expandSidebar : texts.collapseSidebar;

  return (
    <SidebarRevealContext.Provider value={reveal}>
      <nav
        ref={boxRef}
        aria-label={texts.navigationLabel}
        data-testid="desktop-sidebar"
        data-compact={compact}
        style={{
          width: sidebarWidth(target),
          flexShrink: 0,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: '16px 12px',
          overflow: 'hidden',
          background: cssColour(palette.surface),
          borderInlineEnd: `1px solid ${cssColour(palette.border)}`,
          transition: reducedMotion ? 'none' : `width ${duration}ms ${easing}`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: compact ? 'center' : 'space-between',
            minHeight: 44,
            marginBottom: 12,
          }}
        >
          {compact ? null : (
            <ButtonBase
              onClick={() => props.onSelect(HOME_TAB)}
              aria-hidden={collapsed ? true : undefined}
              style={{ overflow: 'hidden', opacity: reveal, justifyContent: 'flex-start' }}
            >
              <StaticBrandLockup height={34} />
            </ButtonBase>
          )}
          <HintTooltip title={toggleLabel}>
            <IconButton
              data-testid="sidebar-toggle"
              aria-label={toggleLabel}
              onClick={props.onToggle}
              // The icon points to the side the column folds to, mirrored right to left.
              style={{
                transform: `${language === 'ar' ? 'scaleX(-1) ' : ''}rotate(${180 * (1 - reveal)}deg)`,
              }}
            >
              <MenuOpenIcon />
            </IconButton>
          </HintTooltip>
        </div>
        {props.visibleTabs.map((tab) => {
          // Null means no badge; the spread below then leaves the prop out instead of passing
          // null.
          const badge = shellTabBadge(tab, texts);
          return (
            <SidebarNavItem
              key={tab}
              collapsed={compact}
              label={shellTabLabel(tab, texts)}
              icon={shellTabIcon(tab, tab === props.currentTab)}
              {...(badge === null ? {} : { badge })}
              selected={tab === props.currentTab}
              dark={dark}
              onTap={() => props.onSelect(tab)}
            />
          );
        })}
        <div style={{ flex: 1 }} />
        <NotificationsNavEntry compact={compact} email={props.email} />
        <SidebarProfileCard
          collapsed={compact}
          initials={props.initials}
          name={props.name}
          subtitle={props.subtitle}
          points={props.points}
          dark={dark}
          onPointsTap={() => props.onSelect('statistics')}
          onProfileTap={() => props.onSelect('settings')}
        />
      </nav>
    </SidebarRevealContext.Provider>
  );
}
