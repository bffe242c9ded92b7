// The essay screens' back row: an arrow towards the reading start and a label.
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ArrowBackIcon } from './icons';

export interface EssayBackLinkProps {
  readonly label: string;
  readonly onTap: () => void;
}

export function EssayBackLink({ label, onTap }: EssayBackLinkProps) {
  // The direction is the theme's, not the DOM's `dir`: under 'rtl' the icon is mirrored, otherwise
  // it gets no transform. The row's order needs no such step, since a flex row follows the writing
  // direction it inherits.
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: 'inline-flex',
        gap: 6,
        padding: '6px 4px',
        borderRadius: 6,
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <ArrowBackIcon fontSize="small" style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
      <span style={{ fontWeight: 600, fontSize: 14 }}>{label}</span>
    </ButtonBase>
  );
}
