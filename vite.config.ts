/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Ionic: views import '@ionic/react', which resolves to src/platform/ionic-react:
 * the same components on Ionic's custom-elements build, each element defined by
 * the code that uses it. Ionic React itself registers every Ionic component at
 * import. Measured in one run (production build, gzip, JavaScript of the entry):
 *   Ionic React as published                                330 KB
 *   Ionic React, its packages declared free of side effects 159 KB
 *     (the floor moves, but its tabs, router outlet, navigation and back
 *     button stay: they run code at import)
 *   these components on the custom-elements build          see bench:start
 * The side-effect declaration stays: it lets the bundler drop what Ionic's
 * custom-elements index and the overlays taken from Ionic React do not use.
 */
const ionicReact = fileURLToPath(new URL('./src/platform/ionic-react/index.ts', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^@ionic\/react$/, replacement: ionicReact }] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          {
            test: /node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil)[\\/].*\.js$/,
            sideEffects: false,
          },
          // The barrel of the components: a view's import brings only the components it names.
          { test: /src[\\/]platform[\\/]ionic-react[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts'],
    testTimeout: 20000,
  },
});
