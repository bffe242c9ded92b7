// Test builds install the handles that browser tests drive; release builds drop this code.
import { DRAWN_SYMBOLS_TEST_PATH, FORMULA_LAYOUT_TEST_PATH } from './testPagePaths';

if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./backendBrowserProbe').then((m) => m.installBackendBrowserProbe());
  void import('./localDataTestApi').then((m) => m.installLocalDataTestApi());
  void import('./signInTestApi').then((m) => m.installSignInTestApi());
  // Only their own pages load the math engine, so other pages fetch none of it.
  if (window.location.pathname === FORMULA_LAYOUT_TEST_PATH) {
    void import('./formulaLayoutTestApi').then((m) => m.installFormulaLayoutTestApi());
  }
  if (window.location.pathname === DRAWN_SYMBOLS_TEST_PATH) {
    void import('./drawnSymbolSheetTestApi').then((m) => m.installDrawnSymbolSheetTestApi());
  }
}
