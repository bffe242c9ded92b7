// Installs the per-student test page's handle in test builds; release builds drop this code.
if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./perStudentTestApi').then((module) => module.installPerStudentTestApi());
}
