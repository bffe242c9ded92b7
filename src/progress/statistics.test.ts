/*
 * Scripted RPC replies run through the real path: a refresh of the statistics controller asks the
 * repository, which tries its sources in turn, and a builder turns the first usable reply into the
 * overview kept in the controller's state. Tests on attempt dates and insights call the builders
 * directly, with the time or figures passed in. Day slots depend on both the clock and the time
 * zone, so blocks that check dates fix the zone, and the shared setup sets the clock before the
 * container exists. Expected texts come in English and Arabic pairs, so a changed message needs
 * both languages updated here.
 */
import { describe, expect, it } from 'vitest';
import { PilvoRpcException, RpcAuthException, RpcNetworkException } from '../data/appExceptions';
import type { JsonMap } from '../data/jsonValues';
import { progressMessages } from '../ui/messages/progress';
import { deferred } from '../testing/deferred.fake';
import { inTimeZone } from '../testing/timeZone.fake';
import { statisticsControllerProvider, statisticsStateProvider } from './progressProviders';
import { daySlotLabel, statisticsInsightText } from './progressTexts';
import { progressContainer, setClock, type RpcScript } from './progressTesting.fake';
import {
  buildStatisticsInsights,
  buildStatisticsOverviewFromAttempts,
  emptyStatisticsOverview,
  subjectNameIn,
  type StatisticsOverview,
} from './statisticsOverview';

/**
 * The seven days that end on the date set in statisticsOver, oldest first; the two must change
 * together.
 */
const LAST_SEVEN = [
  '2026-06-09',
  '2026-06-10',
  '2026-06-11',
  '2026-06-12',
  '2026-06-13',
  '2026-06-14',
  '2026-06-15',
];

/**
 * Builds a container on the script with the clock at noon on 15 June 2026. Nothing is loaded until
 * the test calls refresh, so a test can count the calls from zero.
 */
function statisticsOver(script: RpcScript) {
  setClock('2026-06-15T12:00');
  const setup = progressContainer(script);
  return { ...setup, statistics: setup.container.read(statisticsControllerProvider) };
}

/**
 * The refresh catches load errors, so a script whose sources are all out of reach would give the
 * initial overview here, not a rejection.
 */
async function overviewOf(script: RpcScript): Promise<StatisticsOverview> {
  const { statistics } = statisticsOver(script);
  await statistics.refresh();
  return statistics.state.overview;
}

/**
 * One [English, Arabic] pair for each insight, in the overview's order. Only the insights are
 * needed, so a test can pass a hand-made list.
 */
function insightTexts(overview: Pick<StatisticsOverview, 'insights'>) {
  return overview.insights.map((insight) => [
    statisticsInsightText(insight, progressMessages.en, 'en'),
    statisticsInsightText(insight, progressMessages.ar, 'ar'),
  ]);
}

/**
 * Scripts the first source alone, which is enough when its reply can be built, because the
 * repository stops at the first success.
 */
const payload = (reply: JsonMap): RpcScript => ({ web_get_my_statistics_payload: () => reply });

describe('the source of the overview', () => {
  inTimeZone('Europe/Berlin');

  // One of the payload keys is enough to choose the payload builder; totals and series may be
  // absent.
  it('builds from the payload when it has subjects only, asking it with the lease', async () => {
    const { statistics, calls } = statisticsOver(
      payload({ subjects: [{ subject_name: ' Physics ', solved_count: 4, correct: 3 }] }),
    );
    await statistics.refresh();
    expect(calls).toEqual([
      { name: 'web_get_my_statistics_payload', params: { p_admission_lease: null } },
    ]);
    // The name is trimmed. toEqual ignores the undefined subjectNameAr that the builder leaves on
    // the score; toStrictEqual would not.
    expect(statistics.state.overview.subjectScores).toEqual([
      { subjectName: 'Physics', solved: 4, correct: 3 },
    ]);
    // A payload without a series gets zero slots for the last seven local days instead of an empty
    // chart.
    expect(statistics.state.overview.daySlots.map((slot) => slot.date)).toEqual(LAST_SEVEN);
  });

  // Only a literal true counts as correct, so 'yes' is a wrong answer: 1 of 2 gives 50 %. The
  // attempt without a subject is filed under null.
  it('builds from the attempts of the same reply when the payload keys are missing', async () => {
    const { statistics, names } = statisticsOver(
      payload({
        question_attempts: [{ subject: 'Math', is_correct: true }, { is_correct: 'yes' }],
      }),
    );
    await statistics.refresh();
    // A single call shows that the fallback reads the reply already received and does not move on
    // to the next source.
    expect(names()).toEqual(['web_get_my_statistics_payload']);
    expect(statistics.state.overview).toMatchObject({
      totalAnswered: 2,
      accuracyPercent: 50,
      subjectScores: [
        { subjectName: 'Math', solved: 1, correct: 1 },
        { subjectName: null, solved: 1, correct: 0 },
      ],
    });
  });

  // Each source falls through for its own reason: the first has a payload key but a total that is
  // not a number, the second answers a list where a map is expected, and the third answers an
  // empty map, which is a valid reply with no attempts.
  it('asks the older call, then the events, and reads the events in the attempt form', async () => {
    const { statistics, names } = statisticsOver({
      web_get_my_statistics_payload: () => ({ total_questions_solved: 'many' }),
      get_my_statistics_payload_subject_legacy: () => [],
      get_my_statistics_events: () => ({}),
    });
    await statistics.refresh();
    expect(names()).toEqual([
      'web_get_my_statistics_payload',
      'get_my_statistics_payload_subject_legacy',
      'get_my_statistics_events',
    ]);
    const { overview } = statistics.state;
    expect(overview).toMatchObject({ totalAnswered: 0, subjectScores: [] });
    expect(overview.daySlots.map((slot) => [slot.date, slot.solved, slot.correct])).toEqual(
      LAST_SEVEN.map((date) => [date, 0, 0]),
    );
    // A source did answer, with zero attempts, so the insight is startPracticing; firstQuestionSet
    // belongs to the overview given when every source failed.
    expect(insightTexts(overview)).toEqual([
      [
        'Start practicing questions to build your statistics overview!',
        'ابدأ التدرّب على الأسئلة لبناء ملخص إحصائياتك!',
      ],
    ]);
  });

  it.each([
    ['transport', new RpcNetworkException('Network error during RPC')],
    ['session', new RpcAuthException('JWT expired')],
  ])('with every source out of reach (%s) fails and keeps the last overview', async (_, error) => {
    // Flipped after the first load, so that all three sources succeed at first and then throw the
    // same error.
    let down = false;
    const answer = () => {
      if (down) throw error;
      return { total_questions_solved: 4, total_correct_answers: 1 };
    };
    const { statistics } = statisticsOver({
      web_get_my_statistics_payload: answer,
      get_my_statistics_payload_subject_legacy: answer,
      get_my_statistics_events: answer,
    });
    await statistics.refresh();
    const last = statistics.lastLoadAt;
    down = true;
    // Forced because the clock has not moved: an unforced refresh would return within the reload
    // window and never reach the failing sources.
    await statistics.refresh({ force: true });
    expect(statistics.state).toMatchObject({
      isLoading: false,
      errorMessage: 'statisticsLoadFailed',
      overview: { totalAnswered: 4 },
    });
    expect(statistics.lastLoadAt).toBe(last);
    expect([
      progressMessages.en.statisticsLoadFailed,
      progressMessages.ar.statisticsLoadFailed,
    ]).toEqual([
      'Unable to load statistics. Please try again.',
      'تعذّر تحميل الإحصائيات. يُرجى المحاولة مرة أخرى.',
    ]);
  });

  // One failure that is neither transport nor session is enough to give the empty overview, and
  // the controller takes that as a successful load, not an error.
  it('gives the empty overview when every source fails otherwise', async () => {
    const overview = await overviewOf({
      web_get_my_statistics_payload: () => {
        throw new PilvoRpcException('function missing', { code: 'PGRST202' });
      },
    });
    // Called without a time, so its slots come from Date.now() and have to match those built from
    // the controller's clock.
    expect(overview).toEqual(emptyStatisticsOverview());
    expect(insightTexts(overview)).toEqual([
      [
        'Solve your first question set to view your performance metrics!',
        'حُلّ أول مجموعة أسئلة لعرض مؤشرات أدائك!',
      ],
    ]);
  });
});

describe('the payload', () => {
  inTimeZone('Europe/Berlin');

  // The string entry is dropped before the last seven are taken; otherwise it would use up one of
  // the places. Ten maps remain, so the slots start at index 3, which is 4 June.
  it('keeps the last seven of ten series days; a zoned date takes its UTC date', async () => {
    const series: JsonMap[] = Array.from({ length: 10 }, (_, index) => ({
      date: `2026-06-${String(index + 1).padStart(2, '0')}`,
      solved: index,
    }));
    series[8] = { day: 'Tuesday', solved: 8 };
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the slot date 10 June
    // beside the text as written.
    series[9] = { date: '2026-06-09T23:30:00-02:00', solved: 9 };
    const overview = await overviewOf(payload({ daily_series_14d: [...series, 'not a day'] }));
    expect(overview.daySlots.map((slot) => [slot.date, slot.text, slot.solved])).toEqual([
      ['2026-06-04', '2026-06-04', 3],
      ['2026-06-05', '2026-06-05', 4],
      ['2026-06-06', '2026-06-06', 5],
      ['2026-06-07', '2026-06-07', 6],
      ['2026-06-08', '2026-06-08', 7],
      [null, 'Tuesday', 8],
      ['2026-06-10', '2026-06-09T23:30:00-02:00', 9],
    ]);
    const labels = (language: 'en' | 'ar') =>
      overview.daySlots.map((slot) => daySlotLabel(slot, language));
    // Labels come from the parsed date; a slot whose date is null shows its own text, here
    // 'Tuesday'.
    expect(labels('en')).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tuesday', 'Wed']);
    expect(labels('ar')[0]).toBe('الخميس');
  });

  // Each row removes the source that won the row before, down to the computed share, 8 of 10 = 80.
  // With no answers the share is 0 and nothing is divided by zero.
  it.each([
    [
      'the overall accuracy',
      { total_questions_solved: 10, overall_accuracy: 71.5, accuracy_percentage: 10 },
      71.5,
    ],
    [
      'else the accuracy percentage',
      { total_questions_solved: 10, accuracy_percentage: 62.5 },
      62.5,
    ],
    ['else the correct share', { total_questions_solved: 10, total_correct_answers: 8 }, 80],
    ['else 0 without answers', { total_questions_solved: 0, total_correct_answers: 8 }, 0],
  ])('takes %s', async (_, reply, accuracy) => {
    expect((await overviewOf(payload(reply))).accuracyPercent).toBe(accuracy);
  });

  // Half of 3 is 1.5 and becomes 2; half of 5 is 2.5 and becomes 3, where rounding halves to even
  // would give 2. A given correct count wins over the accuracy, and a blank name becomes null.
  it('works out a subject’s correct answers from its accuracy, halves away from zero', async () => {
    const overview = await overviewOf(
      payload({
        subjects: [
          { subject_name: 'Biology', accuracy: 50, solved: 3 },
          { unit_name: 'Algebra', accuracy: 50, solved_count: 5 },
          { subject_name: ' ', solved: 2, correct: 1 },
        ],
      }),
    );
    expect(overview.subjectScores).toEqual([
      { subjectName: 'Biology', solved: 3, correct: 2 },
      { subjectName: 'Algebra', solved: 5, correct: 3 },
      { subjectName: null, solved: 2, correct: 1 },
    ]);
  });
});

describe('subject names', () => {
  // The blank Arabic name of Physics counts as none, so the Arabic screen falls back to the plain
  // name.
  it('names a subject in Arabic on the Arabic screen when the payload gives both names', async () => {
    const overview = await overviewOf(
      payload({
        total_questions_solved: 7,
        subjects: [
          { subject_name: 'Biology', name_ar: 'الأحياء', solved: 4, correct: 1 },
          { subject_name: 'Physics', subject_name_ar: ' ', solved: 3, correct: 3 },
        ],
      }),
    );
    expect(
      overview.subjectScores.map((score) => [
        subjectNameIn(score, 'en'),
        subjectNameIn(score, 'ar'),
      ]),
    ).toEqual([
      ['Biology', 'الأحياء'],
      ['Physics', 'Physics'],
    ]);
    // Biology has 1 of 4, or 25 %, and leads the insights. The total of 7 matters: with a total of
    // 0 the only insight would be startPracticing.
    const [weakest] = insightTexts(overview);
    expect(weakest?.[0]).toContain('Biology');
    expect(weakest?.[1]).toContain('الأحياء');
  });
});

describe('attempt dates', () => {
  inTimeZone('Asia/Riyadh');

  // 22:30 UTC on 5 March is 01:30 on 6 March in Riyadh, so that attempt lands on the 6 March slot.
  // 27 February lies before the first slot, and a missing or unreadable date matches none.
  it('counts an attempt on the slot of its local date; an old or undated one only in the totals', () => {
    const now = new Date('2026-03-07T12:00:00+03:00').getTime();
    const overview = buildStatisticsOverviewFromAttempts(
      {
        sa_tests_question_attempts: [
          { subject: 'Physics', is_correct: true, created_at: '2026-03-05T22:30:00Z' },
          { subject: 'Physics', is_correct: false, created_at: '2026-02-27T10:00:00Z' },
        ],
        sa_urt_question_attempts: [{ course_subject: 'English', is_correct: true }],
        question_attempts: [{ subject: 'Physics', is_correct: true, created_at: 'yesterday' }],
      },
      now,
    );
    expect(overview.daySlots.map((slot) => [slot.date, slot.solved, slot.correct])).toEqual([
      ['2026-03-01', 0, 0],
      ['2026-03-02', 0, 0],
      ['2026-03-03', 0, 0],
      ['2026-03-04', 0, 0],
      ['2026-03-05', 0, 0],
      ['2026-03-06', 1, 1],
      ['2026-03-07', 0, 0],
    ]);
    // The lists are added up by subject: Physics has 2 of 3 across two lists. All four attempts
    // count in the accuracy, 3 of 4 = 75 %, though only one is on a slot.
    expect(overview).toMatchObject({
      totalAnswered: 4,
      accuracyPercent: 75,
      subjectScores: [
        { subjectName: 'Physics', solved: 3, correct: 2 },
        { subjectName: 'English', solved: 1, correct: 1 },
      ],
    });
  });
});

describe('the insights', () => {
  it.each([
    [
      'the weakest subject, then the review',
      10,
      60,
      [
        { subjectName: 'A', solved: 10, correct: 6 },
        { subjectName: 'B', solved: 2, correct: 0 },
      ],
      [
        [
          'Target practice on A (currently 60% accuracy).',
          'ركّز تدريبك على \u2068A\u2069 (الدقة الحالية 60%).',
        ],
        [
          'Review your flagged questions to reinforce key concepts.',
          'راجع أسئلتك المحفوظة لتعزيز المفاهيم الأساسية.',
        ],
      ],
    ],
    [
      'the first of two equally weak subjects',
      8,
      50,
      [
        { subjectName: 'First', solved: 4, correct: 2 },
        { subjectName: 'Second', solved: 4, correct: 2 },
      ],
      [
        [
          'Target practice on First (currently 50% accuracy).',
          'ركّز تدريبك على \u2068First\u2069 (الدقة الحالية 50%).',
        ],
        [
          'Review your flagged questions to reinforce key concepts.',
          'راجع أسئلتك المحفوظة لتعزيز المفاهيم الأساسية.',
        ],
      ],
    ],
    [
      'a high accuracy',
      10,
      80,
      [{ subjectName: null, solved: 10, correct: 8 }],
      [
        [
          'High overall accuracy (80%)! You are in the top tier of your cohort.',
          'دقة إجمالية عالية (80%)! أنت ضمن الفئة الأعلى في دفعتك.',
        ],
      ],
    ],
    [
      'a weak subject without a name',
      6,
      33.3,
      [{ subjectName: null, solved: 6, correct: 2 }],
      [
        [
          'Target practice on General (currently 33% accuracy).',
          'ركّز تدريبك على \u2068عام\u2069 (الدقة الحالية 33%).',
        ],
        [
          'Review your flagged questions to reinforce key concepts.',
          'راجع أسئلتك المحفوظة لتعزيز المفاهيم الأساسية.',
        ],
      ],
    ],
  ])('%s', (_, total, accuracy, subjects, expected) => {
    expect(insightTexts({ insights: buildStatisticsInsights(total, accuracy, subjects) })).toEqual(
      expected,
    );
  });
});

describe('refresh', () => {
  // Calls take replies from the queue in the order they are made, so the first refresh waits on
  // replies[0] and the forced one on replies[1].
  it('does nothing 100 s after a success unless forced; a forced load makes a running one stale', async () => {
    const replies = [deferred<JsonMap>(), deferred<JsonMap>()];
    const queue: (Promise<JsonMap> | JsonMap)[] = [
      replies[0]!.promise,
      replies[1]!.promise,
      { total_questions_solved: 3 },
    ];
    const { statistics, container, names } = statisticsOver({
      web_get_my_statistics_payload: () => queue.shift(),
    });
    const first = statistics.refresh();
    // Ignored because a load is running; the single recorded call proves it.
    void statistics.refresh();
    expect(names()).toHaveLength(1);
    const forced = statistics.refresh({ force: true });
    replies[1]!.resolve({ total_questions_solved: 2 });
    await forced;
    // The older load ends last, and its 1 must not replace the 2 from the forced load.
    replies[0]!.resolve({ total_questions_solved: 1 });
    await first;
    expect([statistics.state.overview.totalAnswered, statistics.loaded]).toEqual([2, true]);

    // 100 s after the success is inside the 300 s window, so the unforced refresh makes no third
    // call.
    setClock('2026-06-15T12:01:40');
    await statistics.refresh();
    expect(names()).toHaveLength(2);
    await statistics.refresh({ force: true });
    expect(statistics.state.overview.totalAnswered).toBe(3);

    const late = deferred<JsonMap>();
    queue.push(late.promise);
    const running = statistics.refresh({ force: true });
    // Disposes the controller while its load is still waiting; the test keeps the old instance to
    // see what the late reply does to it.
    container.invalidate(statisticsStateProvider);
    late.resolve({ total_questions_solved: 9 });
    await running;
    expect([statistics.isDisposed, statistics.loaded, statistics.lastLoadAt]).toEqual([
      true,
      false,
      null,
    ]);
    // Neither the 3 loaded before nor the late 9 is left after the dispose.
    expect(statistics.state.overview.totalAnswered).toBe(0);
  });
});
