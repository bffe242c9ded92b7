// The texts of the progress values in the app's language: insights and weekday labels.
import type { AppLanguage } from '../core/appLanguage';
import type { Messages } from '../ui/messages';
import type { StatisticsDaySlot, StatisticsInsight } from './statisticsOverview';

export function statisticsInsightText(
  insight: StatisticsInsight,
  texts: Messages['progress'],
): string {
  switch (insight.id) {
    case 'weakestSubject':
      return texts.insights.weakestSubject(
        insight.subjectName ?? texts.generalSubject,
        insight.accuracy,
      );
    case 'highAccuracy':
      return texts.insights.highAccuracy(insight.accuracy);
    default:
      return texts.insights[insight.id];
  }
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The slot's short weekday name in the language, or its text when its date is unknown. */
export function daySlotLabel(slot: StatisticsDaySlot, language: AppLanguage): string {
  const match = slot.date === null ? null : DATE_KEY.exec(slot.date);
  if (!match) return slot.text;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' }).format(day);
}
