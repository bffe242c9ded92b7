// The card's publication time in local time: "Mar 5, 2:07 PM", "5 مارس، 2:07 م", with Western
// digits in both languages and plain spaces where the platform puts narrow or no-break ones.
import type { AppLanguage } from '../../core/appLanguage';

const LOCALES: Readonly<Record<AppLanguage, string>> = { en: 'en-US', ar: 'ar-u-nu-latn' };

const OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(language: AppLanguage, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language} ${timeZone ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { ...OPTIONS, timeZone });
    formats.set(key, format);
  }
  return format;
}

/** `timeZone` defaults to the device's. */
export function formatNotificationTime(
  time: Date,
  language: AppLanguage,
  timeZone?: string,
): string {
  return formatOf(language, timeZone)
    .formatToParts(time)
    .map((part) => part.value.replace(/[\u202f\u00a0]/g, ' '))
    .join('');
}
