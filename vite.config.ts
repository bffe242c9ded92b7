import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildIdPlugin } from './scripts/buildIdPlugin';
import { mathFontPiecesPlugin } from './scripts/mathFontPiecesPlugin';

// The app is a static bundle; the stand-in (or the real hosted services) are reached through
// the build-time settings in import.meta.env (see src/core/buildSettings.ts).
export default defineConfig({
  plugins: [react(), buildIdPlugin(), mathFontPiecesPlugin()],
  build: {
    outDir: process.env.KAVRIN_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The math engine's chunk is named for what it is, not after its entry file "index".
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.endsWith('/src/math/index.ts')
            ? 'assets/mathEngine-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
