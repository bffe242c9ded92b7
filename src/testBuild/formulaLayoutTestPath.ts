// Where the formula layout test page opens; the hooks read it without loading the engine.
export const FORMULA_LAYOUT_TEST_PATH = '/__test/formula-layout';
