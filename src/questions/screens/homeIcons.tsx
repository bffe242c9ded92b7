// The line icons of the home and the random practice dialog, drawn on a 24 × 24 grid with the
// shared stroke.
import { line, lineIcon } from '../../ui/views/icons';

export const TimerIcon = lineIcon(
  <>
    <circle cx="12" cy="13.5" r="7" {...line} />
    <path d="M12 13.5V9.5M9.5 3h5M18.5 7l1.5-1.5" {...line} />
  </>,
);

export const EditNoteIcon = lineIcon(
  <>
    <path d="M4 7h10M4 11h10M4 15h6" {...line} />
    <path d="M13 20l.6-2.6 5.6-5.6a1.4 1.4 0 0 1 2 2l-5.6 5.6z" {...line} />
  </>,
);

export const OpenBookIcon = lineIcon(
  <>
    <path
      d="M3.5 5.5c3-1 6-1 8.5 1 2.5-2 5.5-2 8.5-1v13c-3-1-6-1-8.5 1-2.5-2-5.5-2-8.5-1z"
      {...line}
    />
    <path d="M12 6.5v13" {...line} />
  </>,
);

/**
 * The first strand runs unbroken through the centre at 12, 12. The second stops at 10.8, 14 and
 * resumes at 13.2, 10, and that gap makes it seem to pass underneath.
 */
export const ShuffleIcon = lineIcon(
  <path
    d="M4 7h3.5c4 0 5 10 9 10H20M4 17h3.5c1.5 0 2.5-1.3 3.3-3M13.2 10c.8-1.7 1.8-3 3.3-3H20M17.5 4.5 20 7l-2.5 2.5M17.5 14.5 20 17l-2.5 2.5"
    {...line}
  />,
);

export const PlayIcon = lineIcon(<path d="M8 5.5v13l10-6.5z" {...line} />);

export const MinusIcon = lineIcon(<path d="M6 12h12" {...line} />);

/**
 * Repeats the stroke of MinusIcon and crosses it with an upright of the same length, so the two
 * icons match side by side.
 */
export const PlusIcon = lineIcon(<path d="M6 12h12M12 6v12" {...line} />);
