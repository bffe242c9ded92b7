// Line icons of the exam screens, drawn on a 24 × 24 grid with the app's stroke.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { line } from '../../ui/views/icons';

/**
 * The ring spans y 6 to 21, leaving the top of the grid for the button. Props go to SvgIcon, so
 * callers control size and colour there.
 */
export function TimerIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="13.5" r="7.5" {...line} />
      <path d="M12 13.5V9.5M9.5 2.5h5" {...line} />
    </SvgIcon>
  );
}

/**
 * The ring is drawn as two arcs with gaps near (7.5, 7.5) and (18, 18), where the slash crosses
 * it.
 */
export function TimerOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 8.2A7.5 7.5 0 0 0 17.3 18.8M19.2 15.6A7.5 7.5 0 0 0 9.6 6.4" {...line} />
      <path d="M9.5 2.5h5M3 3l18 18" {...line} />
    </SvgIcon>
  );
}

/**
 * The shackle's legs end at y 10.5, the top edge of the body; moving one means moving the other.
 */
export function LockIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...line} />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...line} />
    </SvgIcon>
  );
}

/**
 * The ring stays open at the lower right, where the small padlock sits.
 */
export function ClockLockIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20.5 11A8.5 8.5 0 1 0 11 20.5" {...line} />
      <path d="M12 7v5l2.5 1.5" {...line} />
      <rect x="15" y="17" width="6" height="4.5" rx="1" {...line} />
      <path d="M16.5 17v-1.2a1.5 1.5 0 0 1 3 0V17" {...line} />
    </SvgIcon>
  );
}

/**
 * Two side curves mirrored about x = 12, between bars at y 3 and 21.
 */
export function HourglassIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6.5 3h11M6.5 21h11M7.5 3c0 5 9 5 9 9s-9 4-9 9M16.5 3c0 5-9 5-9 9s9 4 9 9"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * The dot is filled with currentColor, so it follows the text colour without a stroke.
 */
export function ShieldIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" {...line} />
      <path d="M12 8v4.5" {...line} />
      <circle cx="12" cy="15.8" r="1.1" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The handles meet the cup's sides at x 7.5 and 16.5, so they must move with its width.
 */
export function TrophyIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0zM7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4"
        {...line}
      />
      <path d="M12 13.5V17M8.5 20.5h7M9.5 17h5v3.5h-5z" {...line} />
    </SvgIcon>
  );
}

/**
 * Spans x 8 to 18, one unit right of the grid's centre, which brings the triangle's centre of mass
 * close to 12.
 */
export function PlayIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.5v13l10-6.5z" {...line} />
    </SvgIcon>
  );
}

/**
 * The arc stops at (17.3, 6.7), short of a full turn, to leave room for the arrowhead with its
 * corner at (19.5, 8.5).
 */
export function RefreshIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" {...line} />
    </SvgIcon>
  );
}

/**
 * Both strokes run from 9 to 15, so the cross is centred in the ring.
 */
export function CrossCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M9 9l6 6M15 9l-6 6" {...line} />
    </SvgIcon>
  );
}
