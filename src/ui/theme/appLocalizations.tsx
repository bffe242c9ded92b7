// The localizations of the current language: the single switch of every bilingual text. Each
// feature's texts come with the code that shows them: a view reads its group through
// `useTexts`, code outside React indexes the group by the language it was given.
import { createContext, useContext } from 'react';
import type { AppLanguage } from '../../core/appLanguage';
import type { MessageGroup } from '../messages/types';

export interface AppLocalizations {
  readonly language: AppLanguage;
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localizations below the root view; a missing provider is a programming error. */
export function appLocalizationsOf(value: AppLocalizations | null): AppLocalizations {
  if (!value) throw new Error('appLocalizationsOf: no AppLocalizations above this view');
  return value;
}

export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsOf(useContext(AppLocalizationsContext));
}

/** A feature's texts in the current language. */
export function useTexts<T>(group: MessageGroup<T>): T {
  return group[useAppLocalizations().language];
}
