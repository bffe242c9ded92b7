// Demo data of the subject list and the special events: sort orders that differ from the
// subjects' ids (two of them equal), chemistry listed without its icon so that the app takes it
// from the catalogue, an event over two subjects (mathematics in two folders) and one that
// starts its practice at once. It
// runs after the seeds of the subjects and their tests.
import '../db/subjectListTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { registerSeedStep } from './seedDemoData';

// Subject id, sort order: biology first, mathematics and physics level (their names decide).
const SORT_ORDERS = [
  [3, 1],
  [1, 2],
  [2, 2],
  [5, 3],
  [4, 4],
] as const;

const CHEMISTRY = 4;

type DemoEvent = {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly forceRandomPractice: boolean;
  readonly questionCount: number;
  readonly maxQuestions: number;
  readonly eventWide: boolean;
  readonly subjectIds: readonly number[];
  readonly testIds: readonly number[];
};

const EVENTS: readonly DemoEvent[] = [
  {
    id: 1,
    title: 'Midterm Sprint',
    description: 'Mixed practice in mathematics and physics before the midterms.',
    forceRandomPractice: false,
    questionCount: 10,
    maxQuestions: 40,
    eventWide: true,
    subjectIds: [1, 2],
    testIds: [12, 13, 14, 21],
  },
  {
    id: 2,
    title: 'Chemistry Quick Check',
    description: 'Ten questions, straight away.',
    forceRandomPractice: true,
    questionCount: 10,
    maxQuestions: 10,
    eventWide: false,
    subjectIds: [CHEMISTRY],
    testIds: [],
  },
];

function seedSubjectList(db: StandInDatabase): void {
  const order = db.prepare('UPDATE subjects SET sort_order = ? WHERE id = ?');
  for (const [subjectId, sortOrder] of SORT_ORDERS) order.run(sortOrder, subjectId);
  db.prepare('INSERT INTO subject_list_icon_gaps (subject_id) VALUES (?)').run(CHEMISTRY);
  const event = db.prepare(
    `INSERT INTO special_events (id, title, description, force_random_practice,
       random_practice_question_count, random_practice_max_questions,
       allow_event_wide_random_practice, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const subject = db.prepare(
    'INSERT INTO special_event_subjects (event_id, subject_id, sort_order) VALUES (?, ?, ?)',
  );
  const test = db.prepare('INSERT INTO special_event_tests (event_id, test_id) VALUES (?, ?)');
  EVENTS.forEach((demo, index) => {
    event.run(
      demo.id,
      demo.title,
      demo.description,
      demo.forceRandomPractice ? 1 : 0,
      demo.questionCount,
      demo.maxQuestions,
      demo.eventWide ? 1 : 0,
      index + 1,
    );
    demo.subjectIds.forEach((subjectId, position) => subject.run(demo.id, subjectId, position));
    for (const testId of demo.testIds) test.run(demo.id, testId);
  });
}

registerSeedStep(seedSubjectList);
