// The app's layers: each folder imports only the layers below it, a feature reaches another
// only through its index.ts (and views.ts, its views, kept apart so that what start-up needs
// of a feature does not bring its screens along), and no modules import each other in a circle.
const FEATURES = '(auth|questions|player|essays|companion|progress|settings)';
/**
 * Regex source, used between the feature folder's slash and a closing $, so it matches files
 * directly in a feature folder: src/essays/index.ts and src/essays/views.ts pass, while
 * src/essays/list/index.ts and src/essays/index.tsx do not.
 */
const SURFACE = '(index|views)\\.ts';
/**
 * Matches the test files themselves (a.test.ts, a.e2e.tsx, a.fake.ts, a.testing.tsx); the "not"
 * holds only because the rules put it under pathNot, where a match exempts the importing file.
 * Placed under path it would turn a rule round and apply it to tests alone.
 */
const notTest = '\\.(test|e2e)\\.tsx?$|\\.fake\\.tsx?$|\\.testing\\.tsx?$';

/**
 * Builds a rule that reports an import from the folder to anything under src/ unless the target
 * matches one of the allowed patterns. A folder has to list itself, or its own modules could not
 * import each other. With the data rule, an import of src/core/ids.ts passes and one of
 * src/ui/button.tsx is an error. Packages and files outside src/ do not match the target path, so
 * these rules leave them alone.
 */
const only = (name, from, allowed, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: '^src/', pathNot: allowed },
});

// The rules are independent, and an import has to clear all of them. A new feature folder must be
// added to FEATURES, or the feature rules pass it by. In feature-through-index, $1 is the folder
// captured by the from path: for a file in src/essays/ it becomes ^src/essays/, which leaves
// imports within one feature free. Tests are exempt from feature-below-shell, yet shell-on-top
// still stops them from importing the shell, so what they gain is src/testing/. With
// tsPreCompilationDeps, type-only imports count as well.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    only('core', '^src/core/', ['^src/core/'], 'The kernel imports nothing of the app.'),
    only(
      'platform',
      '^src/platform/',
      ['^src/(core|platform)/'],
      'The device ports import only the kernel and each other.',
    ),
    only(
      'data',
      '^src/data/',
      ['^src/(core|platform|data)/'],
      'The data layer imports only the kernel, the ports and itself.',
    ),
    only(
      'ui',
      '^src/ui/',
      [
        '^src/(core|platform|data|ui)/',
        '^src/math/index\\.ts$',
        '^src/math/highlight/index\\.ts$',
        '^src/math/fontPieceBuild\\.ts$',
      ],
      'Shared views import the layers below them, the math engine and its highlighter through their surfaces.',
    ),
    only(
      'student',
      '^src/student/',
      ['^src/(core|platform|data|ui|student)/'],
      'Student state imports only the layers below the features.',
    ),
    {
      name: 'feature-through-index',
      comment:
        'A feature reaches another feature only through that feature\u2019s index.ts, or views.ts for its views.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', `^src/${FEATURES}/${SURFACE}$`] },
    },
    {
      name: 'feature-below-shell',
      comment: 'Features do not import the shell, the test-build pages or the test helpers.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/`, pathNot: notTest },
      to: { path: '^src/(shell|testBuild|testing)/' },
    },
    {
      name: 'shell-on-top',
      comment: 'Only src/main.tsx imports the shell and the test-build pages.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/(shell|testBuild)/'] },
      to: { path: '^src/(shell|testBuild)/' },
    },
    {
      name: 'features-through-index-from-top',
      comment:
        'The shell and the test-build pages reach a feature only through its index.ts, or views.ts for its views.',
      severity: 'error',
      from: { path: '^src/(shell|testBuild|testing)/' },
      to: { path: `^src/${FEATURES}/`, pathNot: `^src/${FEATURES}/${SURFACE}$` },
    },
    {
      name: 'test-helpers-in-tests',
      comment: 'Shared test helpers are imported by tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [notTest, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'math-alone',
      comment: 'The math engine imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/math/' },
      to: { path: '^src/', pathNot: '^src/math/' },
    },
    {
      name: 'highlighter-alone',
      comment: 'The code highlighter imports nothing of the app or of the formula engine.',
      severity: 'error',
      from: { path: '^src/math/highlight/' },
      to: { path: '^src/', pathNot: '^src/math/highlight/' },
    },
    {
      name: 'math-surface',
      comment:
        'Callers use the math engine only through src/math/index.ts, its highlighter only through src/math/highlight/index.ts.',
      severity: 'error',
      from: { pathNot: '^src/math/' },
      to: {
        path: '^src/math/',
        pathNot: [
          '^src/math/index\\.ts$',
          '^src/math/highlight/index\\.ts$',
          '^src/math/fontPieceBuild\\.ts$',
          '^src/math/.+/testing/',
        ],
      },
    },
    {
      name: 'font-pieces-at-build',
      comment: 'Only the build and tests split math fonts; the app fetches the pieces.',
      severity: 'error',
      from: {
        pathNot: ['^src/math/', '^scripts/', '\\.fake\\.tsx?$', '\\.(test|e2e)\\.tsx?$'],
      },
      to: { path: '^src/math/fontPieceBuild\\.ts$' },
    },
    {
      name: 'math-fixtures-for-benchmarks',
      comment: 'Outside the engine only benchmarks and browser tests use its test fixtures.',
      severity: 'error',
      from: { pathNot: ['^src/math/', '^bench/', '^e2e/'] },
      to: { path: '^src/math/.+/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist', '^dist-test'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
