// The texts of the progress values in the app's language: insights, weekday names and dates.
import type { AppLanguage } from '../core/appLanguage';
import type { ProgressMessages } from '../ui/messages/progress';
import {
  subjectNameIn,
  type StatisticsDaySlot,
  type StatisticsInsight,
} from './statisticsOverview';

export function statisticsInsightText(
  insight: StatisticsInsight,
  texts: ProgressMessages,
  language: AppLanguage,
): string {
  switch (insight.id) {
    case 'weakestSubject':
      return texts.insights.weakestSubject(
        subjectNameIn(insight, language) ?? texts.generalSubject,
        insight.accuracy,
      );
    case 'highAccuracy':
      return texts.insights.highAccuracy(insight.accuracy);
    default:
      return texts.insights[insight.id];
  }
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The language's formats, with ASCII digits in Arabic too. */
function localeOf(language: AppLanguage): string {
  return language === 'ar' ? 'ar-u-nu-latn' : 'en';
}

/** A date key's day as a UTC instant, or null when the key does not parse. */
function utcDayOf(dateIso: string | null): number | null {
  const match = dateIso === null ? null : DATE_KEY.exec(dateIso);
  if (!match) return null;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function formatDay(dateIso: string, language: AppLanguage, options: Intl.DateTimeFormatOptions) {
  const day = utcDayOf(dateIso);
  if (day === null) return dateIso;
  return new Intl.DateTimeFormat(localeOf(language), { ...options, timeZone: 'UTC' }).format(day);
}

/** "Mon", "الاثنين": the date's short weekday name in the language. */
export function shortWeekdayOf(dateIso: string, language: AppLanguage): string {
  return formatDay(dateIso, language, { weekday: 'short' });
}

/** "Mar 5", "5 مارس". */
export function monthDayOf(dateIso: string, language: AppLanguage): string {
  return formatDay(dateIso, language, { month: 'short', day: 'numeric' });
}

/** The slot's short weekday name in the language, or its text when its date is unknown. */
export function daySlotLabel(slot: StatisticsDaySlot, language: AppLanguage): string {
  return slot.date === null ? slot.text : shortWeekdayOf(slot.date, language);
}
