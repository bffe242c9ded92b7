import { registerStandInSchema } from './standInDatabase';

// Which students study which subjects, and the reading (URT) passages with their figures (a
// JSON list of URLs); a passage's questions are the rows of `questions` with its `urt_id`.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS subject_enrolments (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (user_id, subject_id)
);
CREATE TABLE IF NOT EXISTS urt_passages (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  title TEXT NOT NULL,
  source TEXT,
  group_name TEXT,
  passage_text TEXT NOT NULL,
  passage_images TEXT NOT NULL DEFAULT '[]',
  sort_order INTEGER NOT NULL DEFAULT 0
);
`);
