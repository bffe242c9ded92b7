// The duration text of the exam screens: "45s", "5 min", "5m 30s", "2h", "2h 15m"; in Arabic,
// each unit a word apart from its figure, "45 ث", "5 د", "5 د 30 ث", "2 س", "2 س 15 د".
import type { AppLanguage } from './appLanguage';

const UNITS = {
  en: { second: 's', minute: 'm', wholeMinutes: ' min', hour: 'h' },
  ar: { second: ' ث', minute: ' د', wholeMinutes: ' د', hour: ' س' },
} as const;

export function formatDurationSeconds(seconds: number, language: AppLanguage = 'en'): string {
  const unit = UNITS[language];
  const total = Math.max(0, Math.floor(seconds));
  if (total < 60) return `${total}${unit.second}`;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  if (hours === 0) {
    return rest === 0
      ? `${minutes}${unit.wholeMinutes}`
      : `${minutes}${unit.minute} ${rest}${unit.second}`;
  }
  // Seconds are not shown once there are hours.
  return minutes === 0 ? `${hours}${unit.hour}` : `${hours}${unit.hour} ${minutes}${unit.minute}`;
}
