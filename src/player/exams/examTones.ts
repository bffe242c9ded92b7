// The colour pairs of the exam chips and notes, taken from the palette so both themes keep
// their contrast.
import type { AppPalette } from '../../ui/theme/appPalette';
import { cssColour, relativeLuminance, type Argb } from '../../ui/theme/argb';
import type { ExamStatus } from './examClock';

export type ExamTone = 'green' | 'blue' | 'amber' | 'indigo' | 'slate' | 'grey' | 'red';

/**
 * The amber ink that reads on the palette's surfaces: the strong amber on light ones, the plain
 * accent on dark ones, where the strong amber falls under the text contrast minimum.
 */
export function amberInk(palette: AppPalette): Argb {
  return relativeLuminance(palette.background) < 0.5 ? palette.accent : palette.accentStrong;
}

export function toneColours(palette: AppPalette, tone: ExamTone): { ink: string; soft: string } {
  const pairs: Readonly<Record<ExamTone, readonly [Argb, Argb]>> = {
    green: [palette.success, palette.successSoft],
    blue: [palette.info, palette.infoSoft],
    amber: [amberInk(palette), palette.accentSoft],
    indigo: [palette.focus, palette.hover],
    slate: [palette.inkMuted, palette.surfaceMuted],
    grey: [palette.inkMuted, palette.track],
    red: [palette.danger, palette.dangerSoft],
  };
  const [ink, soft] = pairs[tone];
  return { ink: cssColour(ink), soft: cssColour(soft) };
}

export const STATUS_TONES: Readonly<Record<ExamStatus, ExamTone>> = {
  available: 'green',
  upcoming: 'blue',
  in_progress: 'amber',
  submitted: 'slate',
  results_released: 'indigo',
  closed: 'grey',
};
