// The line icons several features share, drawn for this app on a 24 × 24 grid, and the way to
// draw one from its paths.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';

// The stroke every line icon of the app is drawn with.
export const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** An icon drawn from the given shapes on the 24 × 24 grid. */
export function lineIcon(paths: ReactNode) {
  // Returns a component, so it has to be called once at module level: a call during rendering
  // would make a new component type each time, and React would remount the icon.
  return function LineIcon(props: SvgIconProps) {
    return <SvgIcon {...props}>{paths}</SvgIcon>;
  };
}

/**
 * The stroke settings are spread on the shape itself. SvgIcon fills its content with the current
 * colour by default, and the fill of none on the shape overrides that.
 */
export const FireIcon = lineIcon(
  <path
    d="M12 21c-3.6 0-6.5-2.6-6.5-6.2 0-3.3 2.4-5.3 3.6-8.3.6 1.6 1.3 2.6 2.4 3.3.3-2.6 1.5-4.8 3.5-6.3-.2 3.3 3.5 5.6 3.5 10.6 0 4-2.9 6.9-6.5 6.9z"
    {...line}
  />,
);

export const TargetIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="7.5" {...line} />
    <circle cx="12" cy="12" r="3" {...line} />
  </>,
);

/** An icon of stroked paths. */
export function pathIcon(...paths: string[]) {
  // Each path string doubles as its React key, so the strings given to one icon must differ from
  // each other.
  return function PathIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        {paths.map((d) => (
          <path key={d} d={d} {...line} />
        ))}
      </SvgIcon>
    );
  };
}

export const BookmarkOutlineIcon = pathIcon('M7 4h10v16l-5-4-5 4z');

/**
 * Uses the same outline as BookmarkOutlineIcon, so switching between the two does not shift the
 * shape. The fill has to come after the spread, or the fill of none in line would win.
 */
export function BookmarkFilledIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 4h10v16l-5-4-5 4z" {...line} fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The points attribute of a five-pointed star around (cx, cy): ten corners that alternate between
 * the outer and the inner radius.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are 36 degrees apart. Starting at minus 90 degrees puts the first tip straight up,
    // as y grows downwards in SVG. For (12, 12.6, 9.5, 4.2) the first two corners are 12.00,3.10
    // and 14.47,9.20.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
}

export function CheckCircleOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M8 12.5l2.7 2.7L16.2 9.5" {...line} />
    </SvgIcon>
  );
}

/**
 * The dot of the exclamation mark is filled and takes no stroke settings, so its radius of 1.2 is
 * its full size.
 */
export function ErrorOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M12 7.5v5.5" {...line} />
      <circle cx="12" cy="16.4" r="1.2" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * Shares its star measures with StarOutlineIcon; change both together to keep a filled and an
 * empty star aligned.
 */
export function StarIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <polygon points={starPoints(12, 12.6, 9.5, 4.2)} fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The small star reaches from about 1.9 at its top to 22.1 at its right, so it stays within the 24
 * unit grid.
 */
export function StarsIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <polygon points={starPoints(10, 13, 8, 3.4)} fill="currentColor" />
      <polygon points={starPoints(18.5, 5.5, 3.6, 1.5)} fill="currentColor" />
    </SvgIcon>
  );
}

/** Points to the reading start: left in left-to-right layouts; the caller mirrors it in RTL. */
export function ArrowBackIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 12H5M11 6l-6 6 6 6" {...line} />
    </SvgIcon>
  );
}

/**
 * The thinner stroke must follow the spread to replace the width of 2.
 */
export function StarOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <polygon points={starPoints(12, 12.6, 9.5, 4.2)} {...line} strokeWidth={1.6} />
    </SvgIcon>
  );
}

/** Follow the system's light or dark choice. */
export function BrightnessAutoIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M8.5 16l3.5-8.5 3.5 8.5M9.8 13h4.4" {...line} />
    </SvgIcon>
  );
}

/**
 * The eight rays are one path, in which each M lifts the pen to start the next ray.
 */
export function LightModeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="4" {...line} />
      <path
        d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
        {...line}
      />
    </SvgIcon>
  );
}

/**
 * One closed outline: a large arc of radius 8.5 forms the outer edge, and an arc of radius 7 leads
 * back to the start, leaving a crescent.
 */
export function DarkModeIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z" {...line} />
    </SvgIcon>
  );
}
