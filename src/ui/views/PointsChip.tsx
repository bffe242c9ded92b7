// The sidebar's points pill: a star, the points and the points word (in Arabic a word alone for
// one and two points); a dash, named for screen readers, when the points could not be loaded.
import ButtonBase from '@mui/material/ButtonBase';
import { lookMessages } from '../messages/look';
import { useTexts } from '../theme/appLocalizations';
import { AMBER_GRADIENT } from './sidebarColours';
import { StarIcon } from './icons';

/** What stands where points that could not be loaded would be. */
export const UNAVAILABLE_VALUE = '–';

export interface PointsChipProps {
  /** Null when the points could not be loaded. */
  readonly points: number | null;
  readonly dark: boolean;
  readonly onTap: () => void;
}

/** Read by screen readers, not shown. */
const SPOKEN_ONLY = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export function PointsChip({ points, onTap }: PointsChipProps) {
  const look = useTexts(lookMessages);
  const figure = points === null ? UNAVAILABLE_VALUE : look.pointsFigure(points);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="points-chip"
      data-unavailable={points === null}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        background: AMBER_GRADIENT,
        color: '#FFFFFF',
        fontSize: 12.5,
        fontWeight: 700,
      }}
    >
      <StarIcon style={{ fontSize: 14 }} />
      {figure === '' ? null : (
        <span
          aria-hidden={points === null ? true : undefined}
          style={{
            fontFamily: '"IBM Plex Mono", "IBM Plex Sans Arabic", "Cairo"',
            fontFeatureSettings: '"tnum"',
          }}
        >
          {figure}
        </span>
      )}
      {points === null ? (
        <span style={SPOKEN_ONLY}>{look.pointsUnavailable}</span>
      ) : (
        <span>{look.pointsWord(points)}</span>
      )}
    </ButtonBase>
  );
}
