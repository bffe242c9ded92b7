// Installs the sign-in test page's handle in test builds; release builds drop this code.
if (import.meta.env.VITE_KAVRIN_TEST_BUILD === '1') {
  void import('./signInTestApi').then((module) => module.installSignInTestApi());
}
