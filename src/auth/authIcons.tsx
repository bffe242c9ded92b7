// The line icons of the sign-in screens, drawn for this app on a 24 × 24 grid.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { line } from '../ui/views/icons';
import type { ReactNode } from 'react';

/**
 * Builds a component around a fixed drawing. Call it at module level, as below: each call returns
 * a new function, and React treats a new function as a different component type, so a call made
 * during a render would remount the icon every time.
 */
function icon(paths: ReactNode) {
  return function LineIcon(props: SvgIconProps) {
    // The caller's props reach SvgIcon, so size, colour and aria attributes are set where the icon
    // is used. The drawing is given as explicit children after the spread, so it wins over a
    // children prop.
    return <SvgIcon {...props}>{paths}</SvgIcon>;
  };
}

export const MailIcon = icon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" {...line} />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5" {...line} />
  </>,
);
/**
 * The shackle starts and ends at y 10.5, the body's top edge: up 3, a half circle of radius 4 from
 * x 8 to x 16, then down 3. Moving the body means moving both ends.
 */
export const LockIcon = icon(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" {...line} />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...line} />
  </>,
);
export const LockResetIcon = icon(
  <>
    <rect x="8" y="12" width="9" height="7" rx="1.5" {...line} />
    <path d="M10 12v-1.5a2.5 2.5 0 0 1 5 0V12" {...line} />
    <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v3.5h3.5" {...line} />
  </>,
);
export const VisibilityIcon = icon(
  <>
    <path d="M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z" {...line} />
    <circle cx="12" cy="12" r="3" {...line} />
  </>,
);
/**
 * The eye's outline is the same path as in VisibilityIcon, so swapping the two icons doesn't shift
 * the shape; the slash takes the pupil's place. Change both outlines together.
 */
export const VisibilityOffIcon = icon(
  <>
    <path d="M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z" {...line} />
    <path d="M4 4l16 16" {...line} />
  </>,
);
export const VerifiedIcon = icon(
  <>
    <path
      d="M12 2.5l2.4 1.8 3 .1.9 2.9 2.3 1.9-.9 2.8.9 2.8-2.3 1.9-.9 2.9-3 .1L12 21.5l-2.4-1.8-3-.1-.9-2.9-2.3-1.9.9-2.8-.9-2.8 2.3-1.9.9-2.9 3-.1z"
      {...line}
    />
    <path d="M8.5 12l2.4 2.4 4.6-4.8" {...line} />
  </>,
);
export const PersonIcon = icon(
  <>
    <circle cx="12" cy="8" r="4" {...line} />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line} />
  </>,
);
export const PhoneIcon = icon(
  <path
    d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"
    {...line}
  />,
);
export const KeyIcon = icon(
  <>
    <circle cx="8" cy="15" r="4.5" {...line} />
    <path d="M11.2 11.8L20 3M16.5 6.5l2.5 2.5M14 9l2 2" {...line} />
  </>,
);
export const MarkEmailReadIcon = icon(
  <>
    <path d="M21 12V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h7" {...line} />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5M15 18l2 2 4-4" {...line} />
  </>,
);
export const LinkOffIcon = icon(
  <>
    <path d="M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 3.5 8.6M8 12h3" {...line} />
    <path d="M3 3l18 18" {...line} />
  </>,
);
export const RefreshIcon = icon(<path d="M20 12a8 8 0 1 1-2.3-5.6M20 4v4.5h-4.5" {...line} />);
export const OpenInBrowserIcon = icon(
  <>
    <path
      d="M9 20H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4"
      {...line}
    />
    <path d="M3 8h18M12 21v-9M8.5 15.5L12 12l3.5 3.5" {...line} />
  </>,
);
export const BackIcon = icon(<path d="M19 12H5M11 6l-6 6 6 6" {...line} />);
export const LanguageIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" {...line} />
    <path
      d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"
      {...line}
    />
  </>,
);
/**
 * Filled, unlike the outlined icons above: the disc takes the current text colour. The tick's
 * stroke comes after the spread of the shared line props, so white replaces any stroke set there;
 * in the other order it could be lost against the disc.
 */
export const CheckCircleIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" fill="currentColor" />
    <path d="M8 12.5l2.7 2.7L16.2 9.5" {...line} stroke="#fff" />
  </>,
);
