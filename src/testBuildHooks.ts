// Test builds install the handles that browser tests drive; release builds drop this code.
if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./data/backendBrowserProbe').then((m) => m.installBackendBrowserProbe());
  void import('./data/db/localDataTestApi').then((m) => m.installLocalDataTestApi());
  void import('./auth/signInTestApi').then((m) => m.installSignInTestApi());
  void import('./app/perStudentTestApi').then((m) => m.installPerStudentTestApi());
}
