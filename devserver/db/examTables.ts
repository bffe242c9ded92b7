import { registerStandInSchema } from './standInDatabase';

// Scheduled exams with their questions and the students' attempts. Demo rows carry their times
// as offsets in seconds from the moment the exam handlers first run (`*_offset_s`); the handlers
// fix them to instants of the stand-in's clock (`*_ms`) then, so a fresh seed is always current.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS sa_exams (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  instructions TEXT,
  subject TEXT NOT NULL DEFAULT '',
  starts_offset_s INTEGER,
  ends_offset_s INTEGER,
  release_offset_s INTEGER,
  starts_at_ms INTEGER,
  ends_at_ms INTEGER,
  results_released_at_ms INTEGER,
  time_limit_seconds INTEGER NOT NULL,
  max_focus_violations INTEGER NOT NULL DEFAULT 3,
  focus_grace_seconds INTEGER NOT NULL DEFAULT 3
);
CREATE TABLE IF NOT EXISTS sa_exam_questions (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES sa_exams(id) ON DELETE CASCADE,
  question_text TEXT NOT NULL,
  question_image TEXT,
  explanation TEXT,
  points INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sa_exam_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES sa_exam_questions(id) ON DELETE CASCADE,
  option_text TEXT NOT NULL,
  is_correct INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sa_exam_attempts (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES sa_exams(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_token TEXT NOT NULL,
  started_offset_s INTEGER,
  submitted_offset_s INTEGER,
  started_at_ms INTEGER,
  deadline_ms INTEGER,
  submitted_at_ms INTEGER,
  answers_json TEXT NOT NULL DEFAULT '{}',
  focus_events_json TEXT NOT NULL DEFAULT '[]',
  auto_submitted INTEGER NOT NULL DEFAULT 0,
  blocked_by_focus INTEGER NOT NULL DEFAULT 0,
  client_submitted_at TEXT,
  client_elapsed_ms INTEGER,
  UNIQUE (exam_id, user_id)
);
`);
