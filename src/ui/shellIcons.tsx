// Line icons of the home frame and the what's-new pop-up, drawn for this app on a 24 × 24
// grid; a selected tab's icon is drawn filled.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { line } from './views/icons';

/**
 * `filled` may be left out, which draws the same plain outline as false.
 */
export type TabIconProps = SvgIconProps & { readonly filled?: boolean };

/**
 * Gives the drawing attributes for the part of an icon that changes when its tab is selected.
 * Parts that should look the same in both states use `line` directly.
 */
function shape(filled: boolean | undefined) {
  // The later keys replace any `fill` that `line` sets, while its other attributes stay. The fill
  // is the current text colour at 22% opacity, so a selected icon is tinted and not solid.
  return filled ? { ...line, fill: 'currentColor', fillOpacity: 0.22 } : line;
}

/**
 * `filled` is taken out of the props first, because `SvgIcon` passes props it does not know on to
 * the svg element. The doorway is part of the one outline, so the tint leaves it open.
 */
export function HomeTabIcon({ filled, ...props }: TabIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z"
        {...shape(filled)}
      />
    </SvgIcon>
  );
}

/**
 * The spine is a path of its own, drawn as a plain line over the tinted pages.
 */
export function BookTabIcon({ filled, ...props }: TabIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M3.5 5.5C6 4.5 9 4.5 12 6c3-1.5 6-1.5 8.5-.5V19c-2.5-1-5.5-1-8.5.5-3-1.5-6-1.5-8.5-.5z"
        {...shape(filled)}
      />
      <path d="M12 6v13.5" {...line} />
    </SvgIcon>
  );
}

/**
 * Just the pencil takes the tint; the text rows are open strokes with no area to fill.
 */
export function EditNoteTabIcon({ filled, ...props }: TabIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 7h10M4 11h10M4 15h6" {...line} />
      <path d="M14.5 19.5l.5-2.5 5-5 2 2-5 5z" {...shape(filled)} />
    </SvgIcon>
  );
}

/**
 * Three closed bars in one path, all standing on y = 20, so one call to `shape` tints them
 * together.
 */
export function BarChartTabIcon({ filled, ...props }: TabIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 20V11h3v9zM10.5 20V5h3v15zM16 20v-6h3v6z" {...shape(filled)} />
    </SvgIcon>
  );
}

/**
 * The tint goes to the centre circle; the eight strokes around it stay lines.
 */
export function SettingsTabIcon({ filled, ...props }: TabIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="3" {...shape(filled)} />
      <path
        d="M12 3v2.2M12 18.8V21M3 12h2.2M18.8 12H21M5.6 5.6l1.6 1.6M16.8 16.8l1.6 1.6M5.6 18.4l1.6-1.6M16.8 7.2l1.6-1.6"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * This icon and those after it have no selected state, so their props go straight to `SvgIcon`.
 * The arrow is drawn pointing left, and nothing here mirrors it for right-to-left text.
 */
export function MenuOpenIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 6h11M3 12h8M3 18h11M21 8l-4 4 4 4" {...line} />
    </SvgIcon>
  );
}

export function BellIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" {...line} />
    </SvgIcon>
  );
}

export function CloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" {...line} />
    </SvgIcon>
  );
}

export function CameraIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" {...line} />
      <circle cx="12" cy="13.5" r="3.5" {...line} />
    </SvgIcon>
  );
}

/**
 * The second tick and row repeat the first, 8 units lower.
 */
export function ChecklistIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3.5 7l2 2 3-3.5M3.5 15l2 2 3-3.5M12 8h8.5M12 16h8.5" {...line} />
    </SvgIcon>
  );
}

export function BookmarkAddedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 3.5h12V21l-6-4-6 4z" {...line} />
      <path d="M9 10l2 2 4-4" {...line} />
    </SvgIcon>
  );
}

export function SparkleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 3l2 6.5L20.5 12 14 14 12 21l-2-7-6.5-2L10 9.5z" {...line} />
    </SvgIcon>
  );
}

/**
 * Drawn pointing right whatever the text direction.
 */
export function ArrowForwardIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" {...line} />
    </SvgIcon>
  );
}
