/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/build/content-security-policy.ts';
import { missingSettings, missingSettingsMessage } from './src/build/missing-settings.ts';

/**
 * Built apps carry a Content-Security-Policy made from their settings (the
 * development server does not: its hot reload runs inline scripts). A
 * production build with an empty service address is refused.
 */
function buildPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'kovana-build-policy',
    apply: 'build',
    configResolved() {
      const missing = missingSettings(env);
      if (mode === 'production' && missing.length > 0) throw new Error(missingSettingsMessage(missing));
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildPolicy(mode)],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts'],
    testTimeout: 20000,
  },
}));
