// The progress screens' fixed colours, the same in both themes. Texts take the palette's roles
// of the same meaning, which keep their contrast on either theme's surfaces.
export const GREEN = '#057A55';
export const AMBER = '#B85D00';
export const WARM_AMBER = '#F59E0B';
export const DARK_AMBER = '#8C4400';
export const FLAME = '#FF5E3A';
export const SHEET_FLAME = '#E25822';
export const ORANGE = '#D97706';
/** The medals of the first three ranks. */
export const MEDALS: Readonly<Record<number, string>> = {
  1: '#FFD700',
  2: '#C0C0C0',
  3: '#CD7F32',
};
/** Text on the flame-coloured cells: dark, for contrast on both flame tones. */
export const ON_FLAME = '#1A0B05';
