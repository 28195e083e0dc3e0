/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderHome } from './scripts/prerenderHome.ts';
import { inlineHeadScript } from './scripts/inlineScript.ts';
import { countryTableParts } from './scripts/countryTableParts.ts';
import { entryAfterFlag } from './scripts/entryAfterFlag.ts';

// `--mode e2e` builds for the browser tests and the bench: the test handle `window.vexta` is in,
// and the output goes to its own folder, so it never replaces what `npm start` serves.
export default defineConfig(({ mode }) => ({
  // Relative base so the app also works when served from a sub-path.
  base: './',
  plugins: [
    react(),
    countryTableParts(),
    prerenderHome(),
    // Touches on the drawn deck before the app's script is in (src/startup/early.ts).
    inlineHeadScript('src/startup/early.ts'),
    entryAfterFlag(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      // Registered by the app itself (src/startup/main.tsx), once its own files are in.
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Vexta - Flags of all countries',
        short_name: 'Vexta',
        description: 'Learn the flags, capitals and facts of 253 countries and territories.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2196F3',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The app's own files and the table install the worker; the pictures and sounds in this
        // list are cached by the worker afterwards (src/sw/sw.ts).
        globPatterns: ['**/*.{js,css,html,json,png,mp3,webmanifest,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // Keep Vite's own output apart from the packaged assets under assets/.
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
    // .vite/manifest.json names each chunk by its source module, for the size budgets
    // (scripts/sizeBudgets.ts); the service worker does not precache it.
    manifest: true,
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests render hundreds of rows; a busy machine must not turn that into a timeout.
    testTimeout: 20_000,
    // CI reads the counts from a file rather than from the coloured summary.
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: '.ci-results/unit.json' },
  },
}));
