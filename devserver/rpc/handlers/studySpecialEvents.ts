// The special events of the caller's subjects: each event lists only the subjects the caller is
// enrolled in, with the event's tests of each and the caller's own progress on them.
import '../../db/subjectListTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import { requireNoAdmissionLease } from './study';
import { requireStudyAccess } from './studyAccess';
import { accuracyPercent, isComplete, tocProgress } from './studyProgress';
import type { RpcHandlerTable } from './types';

type EventRow = {
  id: number;
  title: string;
  description: string | null;
  force_random_practice: number;
  random_practice_question_count: number;
  random_practice_max_questions: number;
  allow_event_wide_random_practice: number;
};

type EventSubjectRow = {
  id: number;
  slug: string;
  name_en: string;
  icon_url: string | null;
  icon_version: number;
};

type EventTestRow = { id: number; title_en: string; folder: string | null };

function eventSubjects(db: StandInDatabase, userId: string, eventId: number) {
  return db
    .prepare(
      `SELECT s.id, s.slug, s.name_en, s.icon_url, s.icon_version
       FROM special_event_subjects es
       JOIN subjects s ON s.id = es.subject_id
       JOIN subject_enrolments e ON e.subject_id = s.id AND e.user_id = ?
       WHERE es.event_id = ? ORDER BY es.sort_order, s.id`,
    )
    .all(userId, eventId) as EventSubjectRow[];
}

function eventTests(db: StandInDatabase, userId: string, eventId: number, subjectId: number) {
  const rows = db
    .prepare(
      `SELECT t.id, t.title_en, t.folder FROM special_event_tests et
       JOIN tests t ON t.id = et.test_id
       WHERE et.event_id = ? AND t.subject_id = ? ORDER BY t.sort_order, t.id`,
    )
    .all(eventId, subjectId) as EventTestRow[];
  return rows.map((test) => {
    const progress = tocProgress(db, userId, test.id);
    const completed = isComplete(progress);
    return {
      id: test.id,
      title: test.title_en,
      split_key: 'toc',
      group_name: test.folder,
      question_count: progress.questions,
      solved_questions: progress.answered,
      correct_questions: progress.correct,
      best_accuracy: accuracyPercent(progress),
      last_status: completed ? 'completed' : progress.answered > 0 ? 'in_progress' : 'not_started',
      has_completed_attempt: completed,
      is_completed: completed,
      passage_preview: null,
    };
  });
}

export const studySpecialEventHandlers: RpcHandlerTable = {
  web_get_student_special_events: {
    run: (call) => {
      const userId = requireStudyAccess(call);
      requireNoAdmissionLease(call);
      const db = call.ctx.db;
      const events = db
        .prepare('SELECT * FROM special_events ORDER BY sort_order, id')
        .all() as EventRow[];
      return events.flatMap((event) => {
        const subjects = eventSubjects(db, userId, event.id);
        if (subjects.length === 0) return [];
        return [
          {
            id: event.id,
            title: event.title,
            description: event.description,
            force_random_practice: event.force_random_practice === 1,
            random_practice_question_count: event.random_practice_question_count,
            random_practice_max_questions: event.random_practice_max_questions,
            allow_event_wide_random_practice: event.allow_event_wide_random_practice === 1,
            subjects: subjects.map((subject) => ({
              slug: subject.slug,
              name: subject.name_en,
              icon_url: subject.icon_url,
              icon_version: subject.icon_version,
              tests: eventTests(db, userId, event.id, subject.id),
            })),
          },
        ];
      });
    },
  },
};
