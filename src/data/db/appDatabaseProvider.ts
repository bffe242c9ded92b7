// The database of the state container, and the watched rows that screens list.
import { family } from '../../core/container/family';
import { provider } from '../../core/container/providers';
import type { AppDatabase } from './appDatabase';
import { browserAppDatabase } from './browserDatabaseFiles';

/** Building it touches no file: the first statement opens the database. */
export const appDatabaseProvider = provider<AppDatabase>(
  (ref) => {
    const database = browserAppDatabase();
    ref.onDispose(() => void database.close());
    return database;
  },
  { name: 'appDatabaseProvider', perStudent: true },
);

/** The saved test progress rows. */
export const savedTestProgressRowsProvider = provider(
  (ref) => ref.watch(appDatabaseProvider).watchTocTestProgress(),
  { name: 'savedTestProgressRowsProvider', perStudent: true },
);

/** The flagged questions of one subject (every subject for undefined), newest first. */
export const flaggedQuestionsProvider = family(
  (subjectSlug: string | undefined) =>
    provider((ref) => ref.watch(appDatabaseProvider).watchFlaggedQuestions(subjectSlug), {
      name: 'flaggedQuestionsProvider',
      autoDispose: true,
    }),
  { name: 'flaggedQuestionsProvider', perStudent: true },
);

/** The wrong answers of one subject (every subject for undefined), most recent first. */
export const wrongAnswersProvider = family(
  (subjectSlug: string | undefined) =>
    provider((ref) => ref.watch(appDatabaseProvider).watchWrongAnswers(subjectSlug), {
      name: 'wrongAnswersProvider',
      autoDispose: true,
    }),
  { name: 'wrongAnswersProvider', perStudent: true },
);
