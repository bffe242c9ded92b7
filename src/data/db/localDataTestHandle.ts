// Installs the local-database test handle in test builds; release builds drop this code.
if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./localDataTestApi').then((module) => module.installLocalDataTestApi());
}
