// Demo announcements for every student: one of each kind the app knows, with a picture of the
// stand-in, a picture over plain http on another host, links of every kind in a body, actions
// into the app, to a mail address and to the sign-in callback, a text id and one without a time.
import {
  insertNotification,
  PLAIN_NOTIFICATION,
  type NotificationRecord,
} from '../db/notificationTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { registerSeedStep } from './seedDemoData';

export const DEMO_NOTIFICATIONS: readonly NotificationRecord[] = [
  {
    ...PLAIN_NOTIFICATION,
    id: 101,
    title: 'New test: Algebra',
    body: 'A fresh set of **algebra** questions is ready for you.',
    image_url: '/storage/v1/object/public/question-images/figure.png',
    source_kind: 'sa_test',
    source_id: 12,
    publish_at: '2025-03-05T14:07:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: '102',
    title: 'Essay writing tips',
    body: 'Browse the [essay catalogue](/essays), read the [guide](https://kavrin.example/essay-guide) or the [old guide](http://kavrin.example/old-guide). [Finish signing in](/auth/callback?code=x)',
    source_kind: 'sa_essay',
    source_id: 31,
    publish_at: '2025-03-04T09:30:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 103,
    title: 'Practise before the exam',
    body: 'Warm up with the algebra test.',
    action_url: '/assessment/12',
    publish_at: '2025-03-03T12:00:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 104,
    title: 'Mock exam this week',
    source_kind: 'sa_exam',
    source_id: 3,
    publish_at: '2025-03-02T08:00:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 105,
    title: 'Spring sprint',
    body: 'Join the sprint and practise every day.',
    image_url: 'http://images.kavrin.example/sprint.png',
    source_kind: 'sa_special_event',
    source_id: 1,
    publish_at: '2025-03-01T16:45:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 106,
    title: 'Your daily digest',
    body: 'Questions about your plan? Write to us.',
    action_url: 'mailto:help@kavrin.example',
    source_kind: 'daily_digest',
    publish_at: '2025-02-28T07:00:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 107,
    title: 'Confirm your account',
    action_url: '/auth/callback?code=x',
    publish_at: '2025-02-27T10:15:00Z',
  },
  {
    ...PLAIN_NOTIFICATION,
    id: 108,
    title: 'Welcome to Kavrin',
    body: 'Good luck with your studies!',
  },
];

function seedNotifications(db: StandInDatabase): void {
  for (const record of DEMO_NOTIFICATIONS) insertNotification(db, null, record);
}

registerSeedStep(seedNotifications);
