// How a card presents its announcement: the type badge's text and colours (the same in both
// themes) and the picture, which loads only from an address the picture rule allows.
import type { Argb } from '../../ui/theme/argb';
import type { NotificationTexts } from '../../ui/messages/notifications';
import { safeImageUrl } from '../../ui/views/markdownUrls';
import type { InAppNotification } from './inAppNotification';

export interface NotificationTypeColors {
  readonly background: Argb;
  readonly text: Argb;
}

type TypeLabel = keyof Pick<
  NotificationTexts,
  'dailyDigest' | 'newTest' | 'newEssay' | 'newExam' | 'specialEvent' | 'announcement'
>;

const BLUE: NotificationTypeColors = { background: 0xffdbeafe, text: 0xff1d4ed8 };

const KNOWN_TYPES: Readonly<
  Record<string, { readonly label: TypeLabel; readonly colors: NotificationTypeColors }>
> = {
  daily_digest: { label: 'dailyDigest', colors: BLUE },
  sa_test: { label: 'newTest', colors: BLUE },
  sa_essay: { label: 'newEssay', colors: { background: 0xffede9fe, text: 0xff6d28d9 } },
  sa_exam: { label: 'newExam', colors: { background: 0xfffee2e2, text: 0xffb91c1c } },
  sa_special_event: {
    label: 'specialEvent',
    colors: { background: 0xfffef3c7, text: 0xff92400e },
  },
};

const ANNOUNCEMENT = {
  label: 'announcement',
  colors: { background: 0xffe0e7ff, text: 0xff3730a3 },
} as const;

function typeOf(notification: InAppNotification) {
  const kind = notification.sourceKind;
  return kind !== null && Object.hasOwn(KNOWN_TYPES, kind) ? KNOWN_TYPES[kind]! : ANNOUNCEMENT;
}

export function notificationTypeLabel(
  notification: InAppNotification,
  texts: Pick<NotificationTexts, TypeLabel>,
): string {
  return texts[typeOf(notification).label];
}

export function notificationTypeColors(notification: InAppNotification): NotificationTypeColors {
  return typeOf(notification).colors;
}

/** The picture's address when the picture rule allows it; null otherwise. */
export function notificationImageUrl(notification: InAppNotification): string | null {
  return notification.imageUrl === null ? null : safeImageUrl(notification.imageUrl) || null;
}
