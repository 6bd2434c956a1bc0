/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { buildPolicy } from './src/build/build-policy.ts';
import { compileHints } from './src/build/compile-hints.ts';
import { ionicModeStyles } from './src/build/ionic-mode-styles.ts';

/**
 * Ionic: views import '@ionic/react', which resolves to src/platform/ionic-react:
 * the same components on Ionic's custom-elements build, each element defined by
 * the code that uses it. Ionic React itself registers every Ionic component at
 * import. Decided on these figures, JavaScript loaded before the first paint,
 * production build, gzip (goal 130 KB):
 *   Ionic React as published                                 330 KB (bare shell 289 KB)
 *   Ionic React, its packages declared free of side effects  159 KB
 *     (the floor moves, but not far enough: its tabs, router outlet, navigation
 *     and back button run code at import and stay)
 *   these components on the custom-elements build            111 KB (bare shell 88 KB)
 * The side-effect declarations stay: they let the bundler drop what Ionic's
 * custom-elements index, the overlays taken from Ionic React and the barrel
 * of these components bring but a chunk does not use. npm run bench:start
 * measures it again.
 */
const ionicReact = fileURLToPath(new URL('./src/platform/ionic-react/index.ts', import.meta.url));
/** The Camera plugin with its browser code loaded on first call (see the file). */
const cameraPlugin = fileURLToPath(new URL('./src/platform/camera-plugin.ts', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    buildPolicy(mode, loadEnv(mode, process.cwd(), 'VITE_')),
    compileHints(),
    ionicModeStyles(),
  ],
  resolve: {
    alias: [
      { find: /^@ionic\/react$/, replacement: ionicReact },
      { find: /^@capacitor\/camera$/, replacement: cameraPlugin },
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic React's overlays come from its one file, whose other components are made at its
        // top level (classes over React.Component, ref wrappers): read as side effects, they
        // kept its tabs, router outlet, navigation and back button in every form's chunk.
        propertyReadSideEffects: false,
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        moduleSideEffects: [
          {
            test: /node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil)[\\/].*\.js$/,
            sideEffects: false,
          },
          // The barrel of the components: a view's import brings only the components it names.
          { test: /src[\\/]platform[\\/]ionic-react[\\/]/, sideEffects: false },
          // The form kit's barrel likewise: a form loads only the fields and pickers it uses.
          { test: /src[\\/]view[\\/]widgets[\\/]form[\\/]index\.ts$/, sideEffects: false },
          // Each area's index likewise: another area's import brings only the pieces it names.
          { test: /src[\\/]view[\\/][^\\/]+[\\/]index\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    globals: true,
    testTimeout: 20000,
    expect: { poll: { timeout: 5000 } },
    // Logic tests run in Node; only component tests (.tsx, or a .ts test that says
    // `// @vitest-environment jsdom` on its first line) pay for jsdom, Ionic and the icons.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
    ],
  },
}));
