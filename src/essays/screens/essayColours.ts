// The essay screens' status colours in the current theme: green for what is done or passed,
// amber for what needs attention, the accent for counts and headings, sky for prompts and
// model answers, red for errors and a spent quota. Where a colour would not stand out enough
// from the theme's surfaces as text, the theme's stronger form of it is used.
import { useIsDark, usePalette } from '../../ui/theme/usePalette';
import type { Argb } from '../../ui/theme/argb';

export interface EssayColours {
  readonly success: Argb;
  readonly attention: Argb;
  readonly accent: Argb;
  readonly sky: Argb;
  readonly danger: Argb;
}

const AMBER = 0xfff59e0b;
// Amber as text on light surfaces (4.5:1 and more on white).
const AMBER_ON_LIGHT = 0xffb45309;

export function useEssayColours(): EssayColours {
  const p = usePalette();
  const dark = useIsDark();
  return {
    success: p.success,
    attention: dark ? AMBER : AMBER_ON_LIGHT,
    accent: p.accent,
    sky: p.info,
    danger: p.danger,
  };
}
