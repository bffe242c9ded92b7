// Demo accounts of the stand-in. They exist only in its seed, never in the app.
export const DEMO_STUDENT = {
  email: 'student@kavrin.test',
  password: 'study-with-kavrin',
  fullName: 'Mariam Hassan',
} as const;
