// Demo rows of the app frame: the demo student on the URT track (grade 12, STEM, no college),
// and two more students for trying the one-time announcement on a shared device.
import { createUser, findUserByEmail } from '../auth/accounts';
import { saveStudentRecord, studentRecordOf } from '../auth/studentProfiles';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_STUDENT, STEM_GRADE_12_PATH } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';

export const ANNOUNCEMENT_STUDENTS = [
  { email: 'salma.reader@kavrin.test', password: 'first-on-this-device', fullName: 'Salma Reda' },
  {
    email: 'karim.reader@kavrin.test',
    password: 'second-on-this-device',
    fullName: 'Karim Mansour',
  },
] as const;

function seedShellAccounts(db: StandInDatabase): void {
  const demo = findUserByEmail(db, DEMO_STUDENT.email);
  const record = demo ? studentRecordOf(db, demo.id) : null;
  if (demo && record) {
    const { id: _id, ...stored } = record;
    saveStudentRecord(db, demo, { ...stored, ...STEM_GRADE_12_PATH });
  }
  for (const account of ANNOUNCEMENT_STUDENTS) {
    if (findUserByEmail(db, account.email)) continue;
    const [first = '', last = ''] = account.fullName.split(' ');
    saveStudentRecord(db, createUser(db, account), {
      first_name: first,
      last_name: last,
      grade: '11',
      educational_system_id: 1,
      education_stage: 'school',
    });
  }
}

registerSeedStep(seedShellAccounts);
