// The sidebar items' colours, chosen by the dark flag the sidebar passes.
import { AppPalette } from '../theme/appPalette';
import { cssColour } from '../theme/argb';

export const AMBER = AppPalette.light.accent;
export const AMBER_GRADIENT = `linear-gradient(135deg, ${cssColour(AppPalette.light.accent)}, ${cssColour(AppPalette.light.accentStrong)})`;

export function sidebarInk(dark: boolean) {
  const p = AppPalette.of(dark ? 'dark' : 'light');
  return { ink: p.ink, inkMuted: p.inkMuted, border: p.border, surface: p.surface, hover: p.hover };
}
