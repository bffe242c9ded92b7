import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from '../../devserver/rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { signInToStandIn } from '../../devserver/testing/standInSignIn';
import type { BackendRpcClient } from '../data/backendRpcClient';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { loadSpecialEvents, loadStudentSubjectRows } from './data/subjectLoads';
import { subjectsControllerProvider } from './questionBankProviders';
import { OFF_TRACK_PROFILE, URT_PROFILE, bankContainer } from './questionBankTesting.fake';

let standIn: StandIn;
/**
 * Filled in beforeAll. The script in bankOf looks the client up when an RPC is made, by which time
 * both students are signed in.
 */
const rpcs = {} as Record<'demo' | 'omar', BackendRpcClient>;
const freshDatabase = freshDatabases('kavrin-subject-lists-');

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  rpcs.demo = (await signInToStandIn(standIn, DEMO_STUDENT)).rpc;
  rpcs.omar = (await signInToStandIn(standIn, DEMO_LIMITED_STUDENT)).rpc;
});
// Without this, the 503 set by the first test would also meet the tests after it.
afterEach(() => standIn.hooks.clear());
afterAll(() => standIn.close());

function bankOf(who: keyof typeof rpcs) {
  return bankContainer(freshDatabase(), {
    profile: who === 'demo' ? URT_PROFILE : OFF_TRACK_PROFILE,
    script: (name, params) => rpcs[who].call(name, params),
  });
}

/**
 * A function, because the server's address exists only once beforeAll has run.
 */
const ICONS = () => `${standIn.url}/storage/v1/object/public/subject-icons`;

describe('the subject chain against the stand-in', () => {
  it('falls back to the statistics subjects when the primary source fails, completing icons', async () => {
    // Makes the primary subject source fail, which pushes the load onto its fallback.
    standIn.hooks.set('/rest/v1/rpc/get_student_subjects', {
      status: 503,
      body: { message: 'down' },
    });
    const { repository, log } = bankOf('demo');
    const rows = await loadStudentSubjectRows(repository);
    // The exact order matters: the primary source is tried first, the statistics payload supplies
    // the subjects, and the subject list then supplies icons.
    expect(log.calls).toEqual([
      'get_student_subjects',
      'web_get_my_statistics_payload',
      'get_subjects',
    ]);
    // A subject for which no icon was found stays in the list with null.
    expect(rows.map((row) => [row.slug, row.icon_url])).toEqual([
      ['biology', null],
      ['mathematics', `${ICONS()}/mathematics.png`],
      ['physics', `${ICONS()}/physics.svg`],
      ['english', null],
      ['chemistry', `${ICONS()}/chemistry.webp`],
    ]);
  });

  it('lists only the caller events and subjects, with icons from the subject list', async () => {
    const { repository } = bankOf('omar');
    const rows = await loadStudentSubjectRows(repository);
    // The rows loaded above are handed over so that the event's entries can take their icons from
    // them.
    const events = await loadSpecialEvents(repository, { subjects: rows });
    expect(events.map((event) => event.title)).toEqual(['Midterm Sprint']);
    expect(
      events[0]?.subjects.map((entry) => [entry.slug, entry.iconUrl, entry.tests.length]),
    ).toEqual([
      ['mathematics', `${ICONS()}/mathematics.png`, 3],
      ['physics', `${ICONS()}/physics.svg`, 1],
    ]);
  });
});

describe('the home notifier against the stand-in', () => {
  it('fills the counts, the events and the continue pick of the demo student', async () => {
    const { container } = bankOf('demo');
    const home = container.read(subjectsControllerProvider);
    await home.refreshOnce();
    const state = home.state;
    // Reads as completed/total, so mathematics has one completed test out of five.
    expect(
      state.subjects.map((o) => `${o.subject.slug}:${o.completedCount}/${o.testCount}`),
    ).toEqual(['biology:0/5', 'mathematics:1/5', 'physics:0/4', 'english:0/4', 'chemistry:0/4']);
    expect(state.specialEvents.map((event) => event.forceRandomPractice)).toEqual([false, true]);
    // An in-progress test is preferred over a completed one, and subjects are searched in the
    // order shown above.
    expect(state.continueTest?.id).toBe('14');
    expect(state).toMatchObject({ loading: false, error: null });
  });
});
