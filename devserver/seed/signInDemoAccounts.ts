// Demo accounts for every way of signing in; they exist only in the stand-in's seed.
import { createUser } from '../auth/accounts';
import { saveStudentRecord } from '../auth/studentProfiles';
import { registerSeedStep } from './seedDemoData';

export const UNVERIFIED_STUDENT = {
  email: 'unverified@kavrin.test',
  password: 'confirm-me-first',
  fullName: 'Youssef Adel',
} as const;

/** Google accounts offered on the fake consent page; one still lacks its student profile. */
export const GOOGLE_STUDENT = {
  email: 'layla.google@kavrin.test',
  fullName: 'Layla Nour',
} as const;
export const GOOGLE_NEWCOMER = {
  email: 'omar.google@kavrin.test',
  fullName: 'Omar Farid',
} as const;

const SCHOOL_PROFILE = {
  mobile_number: '',
  grade: '11',
  profile_photo: null,
  educational_system_id: 1,
  educational_system_code: null,
  education_stage: 'school',
  college_id: null,
};

function seedSignInAccounts(db: Parameters<typeof createUser>[0]): void {
  const unverified = createUser(db, { ...UNVERIFIED_STUDENT, confirmed: false });
  saveStudentRecord(db, unverified, { ...SCHOOL_PROFILE, name: UNVERIFIED_STUDENT.fullName });
  const google = createUser(db, { ...GOOGLE_STUDENT, provider: 'google' });
  saveStudentRecord(db, google, { ...SCHOOL_PROFILE, name: GOOGLE_STUDENT.fullName });
  createUser(db, { ...GOOGLE_NEWCOMER, provider: 'google' });
}

registerSeedStep(seedSignInAccounts);
