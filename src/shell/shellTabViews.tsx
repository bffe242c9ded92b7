// The labels, badges and icons of the home frame's tabs in the current language.
import type { ComponentType, ReactNode } from 'react';
import type { Messages } from '../ui/messages';
import {
  BarChartTabIcon,
  BookTabIcon,
  EditNoteTabIcon,
  HomeTabIcon,
  SettingsTabIcon,
  type TabIconProps,
} from '../ui/shellIcons';
import { shellTabOf, type ShellTabIcon, type ShellTabKey } from './shellTabs';

const ICONS: Readonly<Record<ShellTabIcon, ComponentType<TabIconProps>>> = {
  home: HomeTabIcon,
  book: BookTabIcon,
  editNote: EditNoteTabIcon,
  barChart: BarChartTabIcon,
  settings: SettingsTabIcon,
};

export function shellTabLabel(key: ShellTabKey, texts: Messages['shell']): string {
  return texts[shellTabOf(key).labelKey];
}

export function shellTabBadge(key: ShellTabKey, texts: Messages['shell']): string | null {
  const badge = shellTabOf(key).badgeKey;
  return badge === null ? null : texts[badge];
}

export function shellTabIcon(key: ShellTabKey, selected: boolean): ReactNode {
  const Icon = ICONS[shellTabOf(key).icon];
  return <Icon filled={selected} fontSize="small" />;
}
