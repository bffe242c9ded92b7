// The palette and brightness of the current theme, read by views.
import { useTheme } from '@mui/material/styles';
import { paletteOf, type AppPalette } from './appPalette';

export function usePalette(): AppPalette {
  return paletteOf(useTheme());
}

export function useIsDark(): boolean {
  return useTheme().palette.mode === 'dark';
}
