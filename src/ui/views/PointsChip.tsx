// The sidebar's points pill: a star, the points and the points word.
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../theme/appLocalizations';
import { AMBER_GRADIENT } from './sidebarColours';
import { StarIcon } from './icons';

export interface PointsChipProps {
  readonly points: number;
  readonly dark: boolean;
  readonly onTap: () => void;
}

export function PointsChip({ points, onTap }: PointsChipProps) {
  const word = useAppLocalizations().messages.look.pointsWord;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="points-chip"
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
      <span
        style={{
          fontFamily: '"IBM Plex Mono", "IBM Plex Sans Arabic", "Cairo"',
          fontFeatureSettings: '"tnum"',
        }}
      >
        {String(points)}
      </span>
      <span>{word}</span>
    </ButtonBase>
  );
}
