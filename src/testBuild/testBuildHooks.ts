// Test builds install the handles that browser tests drive; release builds drop this code.
if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./backendBrowserProbe').then((m) => m.installBackendBrowserProbe());
  void import('./localDataTestApi').then((m) => m.installLocalDataTestApi());
  void import('./signInTestApi').then((m) => m.installSignInTestApi());
  void import('./perStudentTestApi').then((m) => m.installPerStudentTestApi());
  void import('./answerRecordingTestApi').then((m) => m.installAnswerRecordingTestApi());
  void import('./formulaLayoutTestApi').then((m) => m.installFormulaLayoutTestApi());
  void import('./drawnSymbolSheetTestApi').then((m) => m.installDrawnSymbolSheetTestApi());
}
