/*
 * Checks the badge and the picture rule on notices built from raw JSON, so the field names
 * `source_kind` and `image_url` are covered together with the look-ups. One table pins the label
 * in both languages and the colours, the other which addresses survive.
 */
import { describe, expect, it } from 'vitest';
import { notificationMessages } from '../../ui/messages/notifications';
import { InAppNotification } from './inAppNotification';
import {
  notificationImageUrl,
  notificationTypeColors,
  notificationTypeLabel,
} from './notificationLooks';

describe('notification badges', () => {
  // `toString` is a name that objects inherit: a look-up without the own-property check would find
  // a function there instead of falling back to the announcement badge, as null does.
  it.each([
    ['daily_digest', 'Daily Digest', 'الملخص اليومي', 0xffdbeafe, 0xff1d4ed8],
    ['sa_test', 'New Test', 'اختبار جديد', 0xffdbeafe, 0xff1d4ed8],
    ['sa_essay', 'New Essay', 'مقالة جديدة', 0xffede9fe, 0xff6d28d9],
    ['sa_exam', 'New Exam', 'امتحان جديد', 0xfffee2e2, 0xffb91c1c],
    ['sa_special_event', 'Special Event', 'فعالية خاصة', 0xfffef3c7, 0xff92400e],
    ['toString', 'Announcement', 'إعلان', 0xffe0e7ff, 0xff3730a3],
    [null, 'Announcement', 'إعلان', 0xffe0e7ff, 0xff3730a3],
  ])('shows %s as %s', (kind, en, ar, background, text) => {
    const notice = InAppNotification.fromJson({ source_kind: kind });
    expect(notificationTypeLabel(notice, notificationMessages.en)).toBe(en);
    expect(notificationTypeLabel(notice, notificationMessages.ar)).toBe(ar);
    expect(notificationTypeColors(notice)).toEqual({ background, text });
  });
});

describe('notificationImageUrl', () => {
  it.each([
    [' https://cdn.example/p.png ', 'https://cdn.example/p.png'],
    ['http://127.0.0.1:8787/p.png', 'http://127.0.0.1:8787/p.png'],
    ['http://cdn.example/p.png', null],
    ['ftp://cdn.example/p.png', null],
    ['cdn.example/p.png', null],
    ['/storage/p.png', null],
    ['data:image/png;base64,AAAA', null],
    [null, null],
  ])('keeps %s as %s', (url, expected) => {
    expect(notificationImageUrl(InAppNotification.fromJson({ image_url: url }))).toBe(expected);
  });
});
