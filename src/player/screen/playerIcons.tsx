// The question player's line icons, drawn for this app on a 24 × 24 grid.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { pathIcon } from '../../ui/views/icons';

/**
 * The cloud's outline stays open between 6.2,10.1 and 8.6,8.4, and the slash passes through that
 * gap.
 */
export const CloudOffIcon = pathIcon(
  'M7 18h10.5a3.5 3.5 0 0 0 .9-6.9A6 6 0 0 0 8.6 8.4',
  'M6.2 10.1A4 4 0 0 0 7 18',
  'M3 3l18 18',
);
export const FlagIcon = pathIcon('M6 21V4', 'M6 4h11l-2 4 2 4H6');
export const GridIcon = pathIcon('M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h6v6h-6z');
/**
 * Its dots are filled circles rather than path strings, hence a component of its own; the centres
 * are also the unique keys.
 */
export function MoreVertIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      {[6, 12, 18].map((cy) => (
        <circle key={cy} cx="12" cy={cy} r="1.6" fill="currentColor" />
      ))}
    </SvgIcon>
  );
}
/**
 * The arc runs clockwise from 20,12 to 17.7,6.3, leaving about an eighth of the circle open for
 * the arrowhead.
 */
export const RefreshIcon = pathIcon('M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v5h-5');
/** Points to the reading end: right in left-to-right layouts; the caller mirrors it in RTL. */
export const ArrowForwardIcon = pathIcon('M5 12h14', 'M13 6l6 6-6 6');
/**
 * The second tick's short stroke starts at 11,16, since a full one from 8,13 would cross the first
 * tick.
 */
export const DoneAllIcon = pathIcon('M2 13l4 4 8-9', 'M11 16l1 1 10-11');
export const ZoomInIcon = pathIcon(
  'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z',
  'M20 20l-4.8-4.8',
  'M10.5 8v5',
  'M8 10.5h5',
);
export const CloseIcon = pathIcon('M6 6l12 12', 'M18 6L6 18');
/**
 * The circle is two half arcs, because SVG draws nothing for an arc that ends where it starts.
 */
export const CancelIcon = pathIcon(
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  'M9 9l6 6',
  'M15 9l-6 6',
);
export const LightbulbIcon = pathIcon(
  'M9 18h6',
  'M10 21h4',
  'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z',
);
export const ArrowUpIcon = pathIcon('M6 15l6-6 6 6');
export const ArrowDownIcon = pathIcon('M6 9l6 6 6-6');
/**
 * The handles mirror each other about x = 12, so the right one's arc has the opposite sweep flag.
 */
export const TrophyIcon = pathIcon(
  'M8 4h8v5a4 4 0 0 1-8 0z',
  'M8 6H5a3 3 0 0 0 3 4',
  'M16 6h3a3 3 0 0 1-3 4',
  'M12 13v4',
  'M8 20h8',
);
export const PlayIcon = pathIcon('M8 5.5v13l10.5-6.5z');
export const SweepIcon = pathIcon('M14 3l-4 9', 'M6 12h8l2 9H4z', 'M8 16v5', 'M12 16v5');
export const FitnessIcon = pathIcon('M6 7v10', 'M18 7v10', 'M3 10v4', 'M21 10v4', 'M6 12h12');
export const RadioEmptyIcon = pathIcon('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z');
export const CheckIcon = pathIcon('M5 12.5l4.5 4.5L19 7.5');
/** A picture frame split in two by a crack. */
export const BrokenImageIcon = pathIcon('M4 4h9l-2 6 3 3-2 7H4z', 'M16 4h4v16h-5l2-6-3-3z');
