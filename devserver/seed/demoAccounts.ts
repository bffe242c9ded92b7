// Demo accounts of the stand-in. They exist only in its seed, never in the app.
export const DEMO_STUDENT = {
  email: 'student@kavrin.test',
  password: 'study-with-kavrin',
  fullName: 'Mariam Hassan',
} as const;

/** The education path of the URT track: grade 12 at a STEM school, no college. */
export const STEM_GRADE_12_PATH = {
  grade: '12',
  education_stage: 'school',
  educational_system_id: 1,
  educational_system_code: 'stem',
  college_id: null,
} as const;
