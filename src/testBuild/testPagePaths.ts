// Where the engine's test pages open; the hooks read these without loading the engine.
export const FORMULA_LAYOUT_TEST_PATH = '/__test/formula-layout';
export const DRAWN_SYMBOLS_TEST_PATH = '/__test/drawn-symbols';
export const COMPANION_TEST_PATH = '/__test/companion';
