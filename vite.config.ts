import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildIdPlugin } from './scripts/buildIdPlugin';
import { mathFontPiecesPlugin } from './scripts/mathFontPiecesPlugin';
import { prerenderPlugin } from './scripts/prerenderPlugin';
import { thirdPartyLicencesPlugin } from './scripts/thirdPartyLicences';
import { BUILD_ID_FILE } from './src/core/buildId';
import { SERVED_ADDRESS_FILE } from './src/core/serviceAddresses';

// The app is a static bundle; the stand-in (or the real hosted services) are reached through
// the build-time settings in import.meta.env (see src/core/buildSettings.ts).
export default defineConfig({
  // The pre-rendering comes before the build id, which covers the finished index.html.
  plugins: [
    react(),
    prerenderPlugin(),
    buildIdPlugin(),
    mathFontPiecesPlugin(),
    thirdPartyLicencesPlugin(),
    // The offline service worker precaches every file of the build under its hashed name, but
    // never the build-id file nor a test build's address file (the stand-in's, never cached).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'offlineStart.worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,wasm,otf,ttf,woff2,svg,png,webp,wav,json}'],
        globIgnores: [BUILD_ID_FILE, SERVED_ADDRESS_FILE, '**/*.map', '.vite/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: process.env.KAVRIN_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // The sound cues stay files of their own: inlined, the smallest would weigh on the start-up.
    assetsInlineLimit: (file) => (file.endsWith('.wav') ? false : undefined),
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
  // The secure-storage plugin ships its own older @capacitor/core; its use of the core
  // (registerPlugin, WebPlugin, Capacitor, CapacitorException) is the same in the app's version,
  // and one copy keeps a single plugin registry and makes its `instanceof` checks hold.
  resolve: { dedupe: ['@capacitor/core'] },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
