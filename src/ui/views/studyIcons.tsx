// The line icons of the study catalogues and the subject fallbacks, drawn for this app on a
// 24 × 24 grid with the shared stroke.
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { line, lineIcon } from './icons';
import type { SubjectIconKind } from './subjectLook';

/**
 * Both paths meet at (5, 18), and the second ends at x = 7 + 11.5 = 18.5, the right edge of the
 * cover. Moving the cover means moving this page line with it.
 */
export const BookIcon = lineIcon(
  <>
    <path d="M5 4.5h11.5a2 2 0 0 1 2 2V20H7a2 2 0 0 1-2-2z" {...line} />
    <path d="M5 18a2 2 0 0 1 2-2h11.5" {...line} />
  </>,
);

/**
 * The tick's lowest point, (11, 12), stays 4 units above the ribbon's notch at (12, 16), so the
 * strokes do not run together.
 */
export const BookmarkAddedIcon = lineIcon(
  <>
    <path d="M6 4h12v16l-6-4-6 4z" {...line} />
    <path d="M9 10l2 2 4-4" {...line} />
  </>,
);

export const CancelIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" {...line} />
    <path d="M9 9l6 6M15 9l-6 6" {...line} />
  </>,
);

/**
 * The arc has radius 7 about (12, 12) and runs clockwise from the right through the bottom to
 * (16.95, 7.05), which is 315 degrees. Its large-arc flag must stay 1, or only the short way round
 * is drawn.
 */
export const RefreshIcon = lineIcon(
  <>
    <path d="M19 12a7 7 0 1 1-2.05-4.95" {...line} />
    <path d="M19 4.5V9h-4.5" {...line} />
  </>,
);

/**
 * The lens ends at about 10.5 + 6 × 0.707 = 14.74 on the diagonal, so the handle starting at (15,
 * 15) just clears its centre line.
 */
export const SearchIcon = lineIcon(
  <>
    <circle cx="10.5" cy="10.5" r="6" {...line} />
    <path d="M15 15l5 5" {...line} />
  </>,
);

export const ClearIcon = lineIcon(<path d="M7 7l10 10M17 7L7 17" {...line} />);

/**
 * The relative steps have to add up: 12 + 6.5 + 2 = 20.5 on the right, then 20.5 - 2 - 13 - 2 =
 * 3.5 on the left, so the closing line is a straight vertical edge.
 */
export const FolderIcon = lineIcon(
  <path
    d="M3.5 7a2 2 0 0 1 2-2H10l2 2h6.5a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"
    {...line}
  />,
);

/**
 * Only the left and bottom edges of the folder behind are drawn, 3 units left of the front one and
 * 2 below it. A full outline would show through the front folder's lines.
 */
export const StackedFoldersIcon = lineIcon(
  <>
    <path
      d="M6 8a1.5 1.5 0 0 1 1.5-1.5h3l1.5 1.5h5.5A1.5 1.5 0 0 1 19 9.5V17a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 6 17z"
      {...line}
    />
    <path d="M3 11v8a1.5 1.5 0 0 0 1.5 1.5H16" {...line} />
  </>,
);

export const DocumentIcon = lineIcon(
  <>
    <path
      d="M7 3.5h7l4 4V20a.5.5 0 0 1-.5.5h-10.5A.5.5 0 0 1 6.5 20V4a.5.5 0 0 1 .5-.5z"
      {...line}
    />
    <path d="M14 3.5V8h4M9.5 12.5h5M9.5 16h5" {...line} />
  </>,
);

/**
 * The dot is filled with the current text colour instead of taking the shared stroke props, so it
 * shows as a solid point and still follows the icon's colour.
 */
export const QuizIcon = lineIcon(
  <>
    <rect x="4" y="4" width="16" height="16" rx="3" {...line} />
    <path d="M9.8 9.5a2.2 2.2 0 1 1 3.1 2c-.6.3-.9.8-.9 1.4v.4" {...line} />
    <circle cx="12" cy="16.3" r="1" fill="currentColor" />
  </>,
);

export const ArticleIcon = lineIcon(
  <>
    <rect x="4.5" y="4" width="15" height="16" rx="2" {...line} />
    <path d="M8 8.5h8M8 12h8M8 15.5h5" {...line} />
  </>,
);

/** Points to the reading end; the caller mirrors it in right-to-left layouts. */
export const ChevronIcon = lineIcon(<path d="M10 6l6 6-6 6" {...line} />);

/**
 * The cloud is two open strokes. The slash runs along y = x and passes through their gaps near
 * (7.5, 7.5) and (17.7, 17.7), so it does not cross the outline.
 */
export const CloudOffIcon = lineIcon(
  <>
    <path
      d="M9 6.6A5.5 5.5 0 0 1 17.3 10 3.8 3.8 0 0 1 19.6 16.8M16 18H7a4 4 0 0 1-1.3-7.8"
      {...line}
    />
    <path d="M3.5 3.5l17 17" {...line} />
  </>,
);

/**
 * The Record type requires a picture for each kind, so a new SubjectIconKind does not compile
 * until it is drawn here. The values are bare shapes, not icons, because SubjectFallbackIcon puts
 * the svg element round them.
 */
const SUBJECT_ICONS: Readonly<Record<SubjectIconKind, ReactNode>> = {
  biotech: (
    <>
      <path d="M9 3.5l4 6.5M8 5l3-1.7M12 12a3.5 3.5 0 1 1-5-3.2" {...line} />
      <path d="M5 20.5h14M9 17h6M12 17v3.5" {...line} />
    </>
  ),
  science: (
    <>
      <path
        d="M9.5 3.5h5M10.5 3.5v6L5 19a1 1 0 0 0 .9 1.5h12.2A1 1 0 0 0 19 19l-5.5-9.5v-6"
        {...line}
      />
      <path d="M7.5 15h9" {...line} />
    </>
  ),
  electricBolt: <path d="M13.5 3L6 13.5h5.5L10.5 21 18 10.5h-5.5z" {...line} />,
  translate: (
    <>
      <path d="M4 6h9M8.5 4v2M11 6c-.8 3.5-3.2 6.3-6.5 8M6.5 9c1 2 2.7 3.7 4.8 4.7" {...line} />
      <path d="M12.5 20l3.7-8.5 3.8 8.5M13.8 17.2h4.9" {...line} />
    </>
  ),
  public: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path
        d="M3.5 12h17M12 3.5c2.3 2.4 3.5 5.2 3.5 8.5s-1.2 6.1-3.5 8.5c-2.3-2.4-3.5-5.2-3.5-8.5S9.7 5.9 12 3.5z"
        {...line}
      />
    </>
  ),
  functions: (
    <>
      <path d="M16 4.5h-2.5c-1.7 0-2.5 1-2.8 2.7L8.8 17c-.3 1.7-1.1 2.5-2.8 2.5H5" {...line} />
      <path d="M7.5 10.5h7M14 13.5l5 5M19 13.5l-5 5" {...line} />
    </>
  ),
  menuBook: (
    <>
      <path
        d="M3.5 6c3-1 6-1 8.5 1 2.5-2 5.5-2 8.5-1v12c-3-1-6-1-8.5 1-2.5-2-5.5-2-8.5-1z"
        {...line}
      />
      <path d="M12 7v12M6 9.5c1.3-.3 2.7-.2 4 .4M14 9.9c1.3-.6 2.7-.7 4-.4" {...line} />
    </>
  ),
};

/** The fallback picture of a subject without an icon of its own. */
export function SubjectFallbackIcon({
  kind,
  ...props
}: SvgIconProps & { readonly kind: SubjectIconKind }) {
  // No viewBox is set, so a caller that passes none gets SvgIcon's default of 24 by 24, which
  // these paths are drawn for. `kind` is taken out of the props and does not reach SvgIcon.
  return <SvgIcon {...props}>{SUBJECT_ICONS[kind]}</SvgIcon>;
}
