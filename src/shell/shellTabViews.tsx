// The labels and icons of the home frame's tabs in the current language.
import type { ReactNode } from 'react';
import type { Messages } from '../ui/messages';
import {
  BarChartTabIcon,
  BookTabIcon,
  EditNoteTabIcon,
  HomeTabIcon,
  SettingsTabIcon,
} from '../ui/shellIcons';

const ICONS = [HomeTabIcon, BookTabIcon, EditNoteTabIcon, BarChartTabIcon, SettingsTabIcon];

export function shellTabLabel(index: number, texts: Messages['shell']): string {
  return (
    [texts.tabHome, texts.tabMcqs, texts.tabEssays, texts.tabStatistics, texts.tabSettings][
      index
    ] ?? texts.tabHome
  );
}

export function shellTabIcon(index: number, selected: boolean): ReactNode {
  const Icon = ICONS[index] ?? HomeTabIcon;
  return <Icon filled={selected} fontSize="small" />;
}
