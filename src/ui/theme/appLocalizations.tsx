// The localizations of the current language: the single switch of every bilingual text.
import { createContext, useContext } from 'react';
import type { Messages } from '../messages';
import type { AppLanguage } from '../../core/appLanguage';

export interface AppLocalizations {
  readonly language: AppLanguage;
  readonly messages: Messages;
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
