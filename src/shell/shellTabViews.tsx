// The labels, badges and icons of the home frame's tabs in the current language.
import type { ComponentType, ReactNode } from 'react';
import type { ShellMessages } from '../ui/messages/shell';
import {
  BarChartTabIcon,
  BookTabIcon,
  EditNoteTabIcon,
  HomeTabIcon,
  SettingsTabIcon,
  type TabIconProps,
} from '../ui/shellIcons';
import { shellTabOf, type ShellTabIcon, type ShellTabKey } from './shellTabs';

/**
 * The Record type asks for a component for each ShellTabIcon, so a new icon name in shellTabs.ts
 * does not compile until it is drawn here.
 */
const ICONS: Readonly<Record<ShellTabIcon, ComponentType<TabIconProps>>> = {
  home: HomeTabIcon,
  book: BookTabIcon,
  editNote: EditNoteTabIcon,
  barChart: BarChartTabIcon,
  settings: SettingsTabIcon,
};

export function shellTabLabel(key: ShellTabKey, texts: ShellMessages): string {
  return texts[shellTabOf(key).labelKey];
}

/**
 * Null means the tab wears no badge. Of the present rows only essays names one, so 'essays' gives
 * texts.badgeNew and 'home' gives null.
 */
export function shellTabBadge(key: ShellTabKey, texts: ShellMessages): string | null {
  const badge = shellTabOf(key).badgeKey;
  return badge === null ? null : texts[badge];
}

export function shellTabIcon(key: ShellTabKey, selected: boolean): ReactNode {
  const Icon = ICONS[shellTabOf(key).icon];
  return <Icon filled={selected} fontSize="small" />;
}
