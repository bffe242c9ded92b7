/*
 * Checks how `fetchStudentSubjectRows` picks its source, completes icons and orders the rows. A
 * real `BackendRpcClient` runs with its call overridden, so each test scripts an outcome per
 * procedure name and then compares the rows, the calls made and the lines logged. The sources are
 * tried in a fixed order: the primary procedure, the statistics payload, then the catalogue. The
 * catalogue is also asked when a primary row lacks an icon, which is why the helper rows carry
 * one. The log array is shared by all tests and emptied before each.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { PilvoRpcException, RpcNetworkException } from '../../data/appExceptions';
import { BackendRpcClient } from '../../data/backendRpcClient';
import type { JsonMap } from '../../data/jsonValues';
import { fetchStudentSubjectRows } from './subjectRows';

const logged: string[] = [];
// The sink is installed at once, while the file loads; what `setDiagnosticSink` returns is handed
// to `afterAll` to run at the end.
afterAll(setDiagnosticSink((line) => logged.push(line)));
beforeEach(() => {
  // Emptied in place, because the sink keeps writing to this same array.
  logged.length = 0;
});

type Outcome = unknown[] | JsonMap | 'fails';

/**
 * Builds a client that answers from `outcomes` by procedure name and records its calls in order.
 * Every use gets its own `calls` list.
 */
function rpcOf(outcomes: Record<string, Outcome>) {
  const calls: string[] = [];
  const rpc = new BackendRpcClient({
    overrideCall: async (name, params) => {
      // Parameters are added as JSON only when there are some, so an expected entry is either the
      // bare name or the name followed by its arguments.
      calls.push(
        params && Object.keys(params).length > 0 ? `${name} ${JSON.stringify(params)}` : name,
      );
      const outcome = outcomes[name];
      // A procedure missing from `outcomes` fails just like one marked 'fails', so a case lists
      // only the calls that answer.
      if (outcome === undefined || outcome === 'fails') {
        // The primary call fails with a different class from the others, so a test can tell whose
        // error reached the caller.
        throw name === 'get_student_subjects'
          ? new RpcNetworkException(`${name} down`)
          : new PilvoRpcException(`${name} down`);
      }
      return outcome;
    },
  });
  return { rpc, calls };
}

/**
 * Carries an icon by default, so a list of these rows sets off no catalogue call for completion.
 * `extra` comes last and may override any field.
 */
const row = (slug: string, extra: JsonMap = {}): JsonMap => ({
  slug,
  name: slug,
  icon_url: `https://icons.test/${slug}.png`,
  ...extra,
});
const slugs = (rows: readonly JsonMap[]) => rows.map((r) => r.slug);

describe('the subject sources', () => {
  // Each case holds a label, the scripted outcomes, the expected slugs and the expected calls in
  // order. The call list matters as much as the rows: it shows that a later source is not asked
  // once an earlier one gave subjects. The last case shows that an empty primary answer counts as
  // an answer, so failing fallbacks after it give an empty list and not an error.
  it.each<[string, Record<string, Outcome>, string[], string[]]>([
    [
      'the primary rows, without the test-data rows',
      {
        get_student_subjects: [
          row('physics'),
          { slug: 'x', question_count: 3 },
          { slug: 'y', questions: [] },
          { name: '' },
        ],
      },
      ['physics'],
      ['get_student_subjects'],
    ],
    [
      'the statistics subjects after an empty primary answer',
      { get_student_subjects: [], web_get_my_statistics_payload: { subjects: [row('biology')] } },
      ['biology'],
      ['get_student_subjects', 'web_get_my_statistics_payload {"p_admission_lease":null}'],
    ],
    [
      'the catalogue after a failed primary call and a payload without subjects',
      { web_get_my_statistics_payload: { total_questions_solved: 3 }, get_subjects: [row('a')] },
      ['a'],
      [
        'get_student_subjects',
        'web_get_my_statistics_payload {"p_admission_lease":null}',
        'get_subjects',
      ],
    ],
    [
      'an empty list when the primary answered empty and both fallbacks failed',
      { get_student_subjects: [] },
      [],
      [
        'get_student_subjects',
        'web_get_my_statistics_payload {"p_admission_lease":null}',
        'get_subjects',
      ],
    ],
  ])('gives %s', async (_, outcomes, expected, calls) => {
    const { rpc, calls: made } = rpcOf(outcomes);
    expect(slugs(await fetchStudentSubjectRows(rpc))).toEqual(expected);
    expect(made).toEqual(calls);
  });

  it('fails with the primary error when all three fail, and logs each failure', async () => {
    const { rpc } = rpcOf({});
    // The fallback errors are logged but do not replace the primary one.
    await expect(fetchStudentSubjectRows(rpc)).rejects.toBeInstanceOf(RpcNetworkException);
    // Compares the whole log, so an additional line or another order fails. The fallback lines are
    // matched by their beginning only.
    expect(logged).toEqual([
      'get_student_subjects failed: RpcNetworkException: get_student_subjects down',
      expect.stringMatching(
        /^web_get_my_statistics_payload subject fallback failed: PilvoRpcException: /,
      ),
      expect.stringMatching(/^get_subjects catalog fallback failed: PilvoRpcException: /),
    ]);
  });

  it('counts an unreadable primary answer as answered: an empty list, not a failure', async () => {
    // One item that is not an object spoils the whole answer: the good row 'a' is not kept. Both
    // fallbacks fail here too, and the result is still an empty list.
    const { rpc } = rpcOf({ get_student_subjects: [row('a'), 'not a row'] });
    expect(await fetchStudentSubjectRows(rpc)).toEqual([]);
    expect(logged[0]).toBe(
      'get_student_subjects failed: FormatException: Subject row is not an object',
    );
  });
});

describe('icon completion and order', () => {
  it('takes the icon and version of the catalogue row of the same slug in any letter case', async () => {
    // Three situations at once: a blank icon, an icon key that is missing, and a row with its own
    // icon. The catalogue slugs differ in case and outer spaces to show that matching ignores
    // both.
    const { rpc, calls } = rpcOf({
      get_student_subjects: [
        { id: 3, slug: 'Chemistry', name: 'Chemistry', icon_url: ' ' },
        { slug: 'biology', name: 'Biology', icon_version: 4 },
        row('physics'),
      ],
      get_subjects: [
        {
          slug: 'chemistry ',
          name: 'Chem',
          icon_url: 'https://i/c.webp',
          icon_version: 7,
          extra: 1,
        },
        { slug: 'BIOLOGY', name: 'Bio', icon_url: 'https://i/b.png' },
        { slug: 'physics', question_count: 2, icon_url: 'https://i/never.png' },
      ],
    });
    const rows = await fetchStudentSubjectRows(rpc);
    // A single catalogue call serves all rows that lack an icon.
    expect(calls).toEqual(['get_student_subjects', 'get_subjects']);
    // Compared in full: id, slug and name stay those of the primary row, while the icon, its
    // version and the unknown key "extra" come from the catalogue. Rows are looked up by slug
    // because the result is sorted.
    expect(rows.find((r) => r.slug === 'Chemistry')).toEqual({
      id: 3,
      slug: 'Chemistry',
      name: 'Chemistry',
      icon_url: 'https://i/c.webp',
      icon_version: 7,
      sort_order: 0,
      extra: 1,
    });
    // The catalogue row has no version, so the primary row's 4 stays beside the new icon.
    expect(rows.find((r) => r.slug === 'biology')).toMatchObject({
      icon_url: 'https://i/b.png',
      icon_version: 4,
    });
    // The row has an icon already, and its catalogue counterpart holds test data, so that URL must
    // not appear.
    expect(rows.find((r) => r.slug === 'physics')?.icon_url).toBe('https://icons.test/physics.png');
  });

  it('keeps the rows when the completion call fails, and asks nothing when every row has an icon', async () => {
    const missing = rpcOf({ get_student_subjects: [{ slug: 'a', name: 'A' }] });
    // The failed completion is logged and the row comes back without an icon instead of the load
    // failing.
    expect(await fetchStudentSubjectRows(missing.rpc)).toEqual([{ slug: 'a', name: 'A' }]);
    expect(logged).toEqual([expect.stringMatching(/^get_subjects enrichment failed: /)]);
    // A second client with a call list of its own; the one recorded call proves that the catalogue
    // was not asked.
    const complete = rpcOf({ get_student_subjects: [row('a')] });
    await fetchStudentSubjectRows(complete.rpc);
    expect(complete.calls).toEqual(['get_student_subjects']);
  });

  it('sorts by sort order (none first), then by name without letter case', async () => {
    // The rows arrive out of order on purpose. 'none' has no sort order and goes first, 'one-a'
    // and 'one-b' tie on 1 and are settled by the names 'A' and 'b', and 'two' moves from first to
    // last.
    const { rpc } = rpcOf({
      get_student_subjects: [
        row('two', { sort_order: 2 }),
        row('one-b', { sort_order: 1, name: 'b' }),
        row('none'),
        row('one-a', { sort_order: 1, name: 'A' }),
      ],
    });
    expect(slugs(await fetchStudentSubjectRows(rpc))).toEqual(['none', 'one-a', 'one-b', 'two']);
  });
});
