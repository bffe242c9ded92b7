// The education path catalogue of the stand-in, and the account that holds a registered phone.
import { createUser } from '../auth/accounts';
import { registerStandInSchema, type StandInDatabase } from '../db/standInDatabase';
import { registerSeedStep } from './seedDemoData';

// The tables declare no foreign keys, so the seed itself must keep the ids consistent. In
// education_sections both parent columns may be null, because a section belongs to a school system
// or to a college.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS education_school_systems (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  grade_start INTEGER NOT NULL,
  year_count INTEGER NOT NULL,
  section_start_year INTEGER,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS education_universities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS education_colleges (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  grade_start INTEGER NOT NULL,
  year_count INTEGER NOT NULL,
  section_start_year INTEGER,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS education_sections (
  id INTEGER PRIMARY KEY,
  school_system_id INTEGER,
  college_id INTEGER,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
`);

/** A phone number already registered, so that sign-up can be refused for it. */
export const REGISTERED_PHONE = {
  email: 'phone.holder@kavrin.test',
  phone: '01099990000',
  password: 'holder-of-a-phone',
  fullName: 'Hana Samir',
} as const;

/**
 * The seed rows below use these ids as primary keys. The value of stem must stay equal to
 * educational_system_id in STEM_GRADE_12_PATH, which repeats it as a literal.
 */
export const CATALOGUE_IDS = {
  stem: 1,
  thanaweyaAmma: 2,
  // Needs a section from year 2 but lists none.
  americanWithoutSections: 3,
  primary: 7,
  university: 40,
  engineering: 41,
  law: 42,
} as const;

/**
 * Uses plain inserts with fixed ids, so a second run on the same database would fail on the
 * primary keys.
 */
function seedEducationCatalogue(db: StandInDatabase): void {
  const system = db.prepare(
    'INSERT INTO education_school_systems (id, name, code, grade_start, year_count, section_start_year) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Starting at grade 10 with 3 years covers grades 10 to 12; a section start in year 2 therefore
  // falls on grade 11.
  system.run(CATALOGUE_IDS.stem, 'STEM Schools', 'stem', 10, 3, 2);
  system.run(CATALOGUE_IDS.thanaweyaAmma, 'Thanaweya Amma - الثانوية العامة', '', 10, 3, 2);
  system.run(CATALOGUE_IDS.americanWithoutSections, 'American Schools', 'american', 10, 3, 2);
  // Six years from grade 1, with null because no year of this system calls for a section.
  system.run(CATALOGUE_IDS.primary, 'Primary Schools - المدارس الابتدائية', '', 1, 6, null);
  db.prepare('INSERT INTO education_universities (id, name, code) VALUES (?, ?, ?)').run(
    CATALOGUE_IDS.university,
    'Cairo University - جامعة القاهرة',
    'cairo',
  );
  const college = db.prepare(
    'INSERT INTO education_colleges (id, university_id, name, code, grade_start, year_count, section_start_year) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The literal 40 here and in the law row is the id of the university inserted above; it must
  // change together with CATALOGUE_IDS.university.
  college.run(
    CATALOGUE_IDS.engineering,
    40,
    'Faculty of Engineering - كلية الهندسة',
    'eng',
    1,
    5,
    3,
  );
  college.run(CATALOGUE_IDS.law, 40, 'Faculty of Law - كلية الحقوق', 'law', 1, 4, null);
  // Each row below fills one parent column and leaves the other null. The ids start with the
  // parent's id: 12 is the second section of system 1, and 411 the first of college 41.
  const section = db.prepare(
    'INSERT INTO education_sections (id, school_system_id, college_id, name, code) VALUES (?, ?, ?, ?, ?)',
  );
  section.run(11, CATALOGUE_IDS.stem, null, 'علمي علوم', 'science');
  section.run(12, CATALOGUE_IDS.stem, null, 'علمي رياضة', 'math');
  section.run(21, CATALOGUE_IDS.thanaweyaAmma, null, 'Science Section', 'science');
  section.run(22, CATALOGUE_IDS.thanaweyaAmma, null, 'Literary Section', 'literary');
  section.run(411, null, CATALOGUE_IDS.engineering, 'Civil Engineering - الهندسة المدنية', 'civil');
  section.run(412, null, CATALOGUE_IDS.engineering, 'Computer Engineering - هندسة الحاسبات', 'cse');
  // The spread hands createUser a fresh object, not the exported constant itself. The phone goes
  // along with the account, which is what makes the number count as taken.
  createUser(db, { ...REGISTERED_PHONE });
}

// Importing this module registers the step; nothing here runs it directly.
registerSeedStep(seedEducationCatalogue);
