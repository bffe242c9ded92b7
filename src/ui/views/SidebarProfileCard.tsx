// The profile block at the bottom of the sidebar: the avatar with name and subtitle and the
// points pill; collapsed, a points button and the avatar alone.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColour } from '../theme/argb';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { HintTooltip } from './HintTooltip';
import { StarsIcon } from './icons';
import { PointsChip } from './PointsChip';
import { AMBER, AMBER_GRADIENT, sidebarInk } from './sidebarColours';

export interface SidebarProfileCardProps {
  readonly collapsed: boolean;
  /**
   * Drawn as given in both forms; nothing here shortens them to fit the circle.
   */
  readonly initials: string;
  /**
   * Text of the expanded card, tooltip title of the collapsed avatar.
   */
  readonly name: string;
  /**
   * Appears only in the expanded card; the collapsed form drops it.
   */
  readonly subtitle: string;
  /** Null when the points could not be loaded. */
  readonly points: number | null;
  readonly dark: boolean;
  readonly onPointsTap: () => void;
  readonly onProfileTap: () => void;
}

// The initials only picture the name, which the control's label carries.
function Avatar({ initials, size }: { initials: string; size: number }) {
  // The letters scale with the circle: size 36 gives 13.68 px. The circle keeps its width when a
  // long name presses on it.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: AMBER_GRADIENT,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: size * 0.38,
      }}
    >
      {initials}
    </span>
  );
}

/**
 * Cuts a long name or subtitle to one line with an ellipsis. This works only because the column
 * around them has a minimum width of 0; otherwise the unbroken text would hold the column open.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Both forms offer the same two actions and share the card's and avatar button's test ids, so a
 * lookup by these ids works whether or not the sidebar is collapsed.
 */
export function SidebarProfileCard(props: SidebarProfileCardProps) {
  const { collapsed, initials, name, subtitle, points, dark, onPointsTap, onProfileTap } = props;
  const look = useTexts(lookMessages);
  const c = sidebarInk(dark);
  // The two forms are separate trees, so toggling this rebuilds the buttons and an open tooltip or
  // focus does not carry over.
  if (collapsed) {
    // Only null counts as unavailable: 0 points still gets the normal tooltip. The button stays
    // tappable in either case, and the star keeps its amber whatever the mode.
    return (
      <div
        data-testid="sidebar-profile-card"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        <HintTooltip title={points === null ? look.pointsUnavailable : look.pointsTooltip(points)}>
          <IconButton
            onClick={onPointsTap}
            data-testid="points-button"
            style={{ color: cssColour(AMBER) }}
          >
            <StarsIcon />
          </IconButton>
        </HintTooltip>
        <HintTooltip title={name}>
          <ButtonBase
            onClick={onProfileTap}
            style={{ borderRadius: '50%' }}
            data-testid="topbar-avatar-button"
          >
            <Avatar initials={initials} size={36} />
          </ButtonBase>
        </HintTooltip>
      </div>
    );
  }
  // The points pill sits beside the profile button, not inside it, so a tap on it does not also
  // open the profile, and no button is nested in another. The plain div around the pill takes the
  // column's stretch, which leaves the pill as wide as its content. Each bdi isolates its text, so
  // a Latin name in an Arabic layout, or the reverse, does not reorder what surrounds it.
  return (
    <div
      data-testid="sidebar-profile-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${cssColour(c.border)}`,
        backgroundColor: cssColour(c.surface),
      }}
    >
      <ButtonBase
        onClick={onProfileTap}
        data-testid="topbar-avatar-button"
        style={{
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 10,
          borderRadius: 8,
          textAlign: 'start',
        }}
      >
        <Avatar initials={initials} size={36} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={{ ...oneLine, fontWeight: 700, fontSize: 14, color: cssColour(c.ink) }}>
            <bdi>{name}</bdi>
          </span>
          <span style={{ ...oneLine, fontSize: 12, color: cssColour(c.inkMuted) }}>
            <bdi>{subtitle}</bdi>
          </span>
        </span>
      </ButtonBase>
      <div>
        <PointsChip points={points} dark={dark} onTap={onPointsTap} />
      </div>
    </div>
  );
}
