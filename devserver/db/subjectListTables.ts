import { registerStandInSchema } from './standInDatabase';

// Special events (practice campaigns) with their subjects and tests, and the subjects whose
// row in a student's subject list comes without its icon (the hosted list leaves out icons
// added after the student enrolled; the catalogue has them).
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS special_events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  force_random_practice INTEGER NOT NULL DEFAULT 0,
  random_practice_question_count INTEGER NOT NULL DEFAULT 30,
  random_practice_max_questions INTEGER NOT NULL DEFAULT 100,
  allow_event_wide_random_practice INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS special_event_subjects (
  event_id INTEGER NOT NULL REFERENCES special_events(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (event_id, subject_id)
);
CREATE TABLE IF NOT EXISTS special_event_tests (
  event_id INTEGER NOT NULL REFERENCES special_events(id) ON DELETE CASCADE,
  test_id INTEGER NOT NULL REFERENCES tests(id),
  PRIMARY KEY (event_id, test_id)
);
CREATE TABLE IF NOT EXISTS subject_list_icon_gaps (
  subject_id INTEGER PRIMARY KEY REFERENCES subjects(id)
);
`);
