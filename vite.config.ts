import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildIdPlugin } from './scripts/buildIdPlugin';
import { prerenderPlugin } from './scripts/prerenderPlugin';

// The app is a static bundle; the stand-in (or the real hosted services) are reached through
// the build-time settings in import.meta.env (see src/core/buildSettings.ts).
export default defineConfig({
  // The pre-rendering comes before the build id, which covers the finished index.html.
  plugins: [react(), prerenderPlugin(), buildIdPlugin()],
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
