// A shortcut pill of the essay catalogue: icon, label and, when there is something, a count.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppPalette } from '../theme/appPalette';
import { cssColour, type Argb } from '../theme/argb';

export interface EssayShortcutTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Shown in the badge only above zero: 3 draws a badge with "3", while 0 leaves out the element
   * itself, and its gap with it.
   */
  readonly count: number;
  /**
   * Tints the icon, the badge's number and, with 0.16 passed along, the badge's background; the
   * label keeps the palette's ink.
   */
  readonly colour: Argb;
  readonly dark: boolean;
  readonly onTap: () => void;
}

export function EssayShortcutTile({
  icon,
  label,
  count,
  colour,
  dark,
  onTap,
}: EssayShortcutTileProps) {
  // The palette follows the `dark` prop and not a hook, so the tile doesn't notice a brightness
  // change by itself: the caller has to pass the new value for the surface, border and ink to
  // change.
  const p = AppPalette.of(dark ? 'dark' : 'light');
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 14px',
        borderRadius: 999,
        backgroundColor: cssColour(p.surface),
        border: `1px solid ${cssColour(p.border)}`,
        color: cssColour(p.ink),
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      <span style={{ display: 'inline-flex', color: cssColour(colour) }}>{icon}</span>
      <span>{label}</span>
      {count > 0 ? (
        <span
          data-testid="shortcut-count"
          style={{
            minWidth: 20,
            padding: '1px 7px',
            borderRadius: 999,
            backgroundColor: cssColour(colour, 0.16),
            color: cssColour(colour),
            fontSize: 12,
            fontWeight: 700,
            fontFeatureSettings: '"tnum"',
          }}
        >
          {count}
        </span>
      ) : null}
    </ButtonBase>
  );
}
