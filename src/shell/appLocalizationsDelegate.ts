// The app's own localized strings for the frame's controls, in its two supported languages.
// Deprecated language codes ("iw", "in") are replaced by their current forms first.

export interface FrameLocalizations {
  readonly expandSidebar: string;
  readonly collapseSidebar: string;
}

const STRINGS: Readonly<Record<'ar' | 'en', FrameLocalizations>> = {
  ar: { expandSidebar: 'توسيع الشريط الجانبي', collapseSidebar: 'طي الشريط الجانبي' },
  en: { expandSidebar: 'Expand sidebar', collapseSidebar: 'Collapse sidebar' },
};

/** In the order the app offers them. */
export const SUPPORTED_LOCALES = ['ar', 'en'] as const;

function languageOf(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    return canonical ? (canonical.split('-')[0] ?? null) : null;
  } catch {
    return null;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language === 'ar' || language === 'en';
}

export function loadFrameLocalizations(locale: string): FrameLocalizations {
  const language = languageOf(locale);
  if (language === 'ar' || language === 'en') return STRINGS[language];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}
