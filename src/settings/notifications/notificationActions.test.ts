/*
 * Checks which target, label and kind of opening an announcement resolves to. The first table
 * covers each rule alone and then records whose earlier rule gives nothing, so that a later one
 * must answer. The second holds records for which no rule answers, and the last case reads the
 * label from another language.
 */
import { describe, expect, it } from 'vitest';
import { notificationMessages } from '../../ui/messages/notifications';
import { InAppNotification } from './inAppNotification';
import { resolveNotificationAction } from './notificationActions';

const en = notificationMessages.en;

/**
 * Builds through fromJson, so cases use the backend's field names and pass through its parsing: a
 * source_id of 'abc' reaches the resolver as null.
 */
function notice(fields: Record<string, unknown>): InAppNotification {
  return InAppNotification.fromJson({ title: 'Notice', ...fields });
}

describe('resolveNotificationAction', () => {
  // Each expected triple is target, label, opensInApp. '/assessment/57/x' loses its tail because
  // the pattern is matched only at the start of the path. '/pilvo/tests/12?mode=x' is left
  // unmapped and fails the allow-list, which must match the whole text, so the route path '/mcqs'
  // answers with '/pilvo'.
  it.each([
    ['an assessment path', { action_url: '/assessment/57' }, ['/pilvo/tests/57', en.open, true]],
    [
      'an assessment path with more behind it',
      { action_url: '/assessment/57/x' },
      ['/pilvo/tests/57', en.open, true],
    ],
    ['the old question bank path', { action_url: '/mcqs' }, ['/pilvo', en.open, true]],
    ['the question bank path', { action_url: '/question-bank' }, ['/pilvo', en.open, true]],
    ['a special event path', { action_url: '/special-events/9' }, ['/home', en.open, true]],
    ['the root path', { action_url: '/' }, ['/home', en.open, true]],
    ['an allowed route as it is', { action_url: '/essays' }, ['/essays', en.open, true]],
    [
      'an https link',
      { action_url: 'https://x.example/a' },
      ['https://x.example/a', en.openLink, false],
    ],
    ['a mail link', { action_url: 'mailto:a@x.com' }, ['mailto:a@x.com', en.openLink, false]],
    [
      'a test of the source',
      { source_kind: 'sa_test', source_id: 12 },
      ['/pilvo/tests/12', en.openTest, true],
    ],
    [
      'an essay set of the source',
      { source_kind: 'sa_essay', source_id: 4 },
      ['/essays/set/4', en.openEssays, true],
    ],
    [
      'an exam of the source',
      { source_kind: 'sa_exam', source_id: 3 },
      ['/exams', en.viewExam, true],
    ],
    [
      'an event of the source',
      { source_kind: 'sa_special_event', source_id: 1 },
      ['/home', en.exploreEvent, true],
    ],
    [
      'its own label',
      { source_kind: 'sa_test', source_id: 12, action_label: 'Start now' },
      ['/pilvo/tests/12', 'Start now', true],
    ],
    [
      'a host-relative link, then the source',
      { action_url: '//x.example', source_kind: 'sa_exam', source_id: 1 },
      ['/exams', en.viewExam, true],
    ],
    [
      'a plain http link, then the route path',
      { action_url: 'http://x.example', route_path: '/statistics' },
      ['/statistics', en.open, true],
    ],
    [
      'the sign-in callback, then the route path',
      { action_url: '/auth/callback?code=x', route_path: '/settings' },
      ['/settings', en.open, true],
    ],
    [
      'an exam page, then the source',
      { action_url: '/exams/3', source_kind: 'sa_essay', source_id: 8 },
      ['/essays/set/8', en.openEssays, true],
    ],
    [
      'a test with a query, then the route path',
      { action_url: '/pilvo/tests/12?mode=x', route_path: '/mcqs' },
      ['/pilvo', en.open, true],
    ],
    [
      'a kind without actions, then the route path',
      { source_kind: 'daily_digest', source_id: 2, route_path: '/home' },
      ['/home', en.open, true],
    ],
  ])('leads %s', (_case, json, [target, label, opensInApp]) => {
    expect(resolveNotificationAction(notice(json), en)).toEqual({ target, label, opensInApp });
  });

  // The exam case gives nothing although its target, '/exams', contains no id: the source is
  // consulted only when both its kind and its id are present. The script link does parse as a URL,
  // but its scheme is not one of the two accepted.
  it.each([
    ['an exam without its id', { source_kind: 'sa_exam' }],
    ['a source id that is no number', { source_kind: 'sa_test', source_id: 'abc' }],
    ['a route path to another host', { route_path: '//x.example' }],
    ['a route path outside the list', { route_path: '/auth/callback' }],
    ['a script link', { action_url: 'javascript:alert(1)' }],
    ['nothing at all', {}],
  ])('offers nothing for %s', (_case, json) => {
    expect(resolveNotificationAction(notice(json), en)).toBeNull();
  });

  it('labels in Arabic', () => {
    const ar = notificationMessages.ar;
    // If the resolver returned null, the optional chaining below would yield undefined and the
    // comparison would fail, so a missing action cannot pass unnoticed.
    const action = resolveNotificationAction(notice({ source_kind: 'sa_test', source_id: 1 }), ar);
    expect(action?.label).toBe('فتح الاختبار');
  });
});
