import { defineConfig } from 'vitest/config';
import { mathFontPiecesPlugin } from './scripts/mathFontPiecesPlugin';

// Unit and integration tests that run in Node; browser tests have their own config.
export default defineConfig({
  plugins: [mathFontPiecesPlugin()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    // Every test runs with the math engine's pieces in, as a page that has needed them all.
    setupFiles: ['src/math/pieces/testing/loadAllPieces.ts'],
  },
});
