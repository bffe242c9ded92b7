// The app's folders taken as wholes: no folder imports another that imports it back, even
// when no two modules do.
module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'Folders never import each other in a circle (tests aside).',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    collapse: '^src/[^/]+/',
    exclude: {
      path: ['^node_modules', '\\.(test|e2e)\\.tsx?$', '\\.fake\\.tsx?$', '\\.testing\\.tsx?$'],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
