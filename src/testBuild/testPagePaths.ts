// Where the test pages that load heavy code open; the hooks read these without loading it.
export const FORMULA_LAYOUT_TEST_PATH = '/__test/formula-layout';
export const DRAWN_SYMBOLS_TEST_PATH = '/__test/drawn-symbols';
