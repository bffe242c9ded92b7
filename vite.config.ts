import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is a static bundle; the stand-in (or the real hosted services) are reached through
// the build-time settings in import.meta.env (see src/core/buildSettings.ts).
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.KAVRIN_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
