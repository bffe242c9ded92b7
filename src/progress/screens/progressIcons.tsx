// The line icons of the progress screens, drawn on a 24 × 24 grid with the shared stroke.
import { line, lineIcon } from '../../ui/views/icons';

export const InsightsIcon = lineIcon(
  <>
    <path d="M3.5 19.5h17" {...line} />
    <path d="M5 15l4.5-5 4 3.5L19 7" {...line} />
    <circle cx="19" cy="7" r="1.4" fill="currentColor" />
  </>,
);

export const TrophyIcon = lineIcon(
  <>
    <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" {...line} />
    <path
      d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20h7l-1-3h-5z"
      {...line}
    />
  </>,
);

export const BoltIcon = lineIcon(<path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" {...line} />);

export const LightbulbIcon = lineIcon(
  <>
    <path d="M9 17.5h6M10 20.5h4" {...line} />
    <path
      d="M8.8 14.5a6 6 0 1 1 6.4 0c-.7.5-1.2 1.3-1.2 2.2V17h-4v-.3c0-.9-.5-1.7-1.2-2.2z"
      {...line}
    />
  </>,
);

/** A medal with its ribbon; the disc is filled with the current colour. */
export const MedalIcon = lineIcon(
  <>
    <path d="M8 3l2.5 6M16 3l-2.5 6" {...line} />
    <circle cx="12" cy="15" r="6" fill="currentColor" />
  </>,
);

export const EditIcon = lineIcon(
  <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3" {...line} />,
);

export const LeaderboardIcon = lineIcon(
  <path d="M3.5 20.5h17M5 20.5v-6h4.5v6M9.5 20.5V9h5v11.5M14.5 20.5v-8H19v8" {...line} />,
);
