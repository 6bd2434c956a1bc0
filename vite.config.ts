/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { buildPolicy } from './src/build/build-policy.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildPolicy(mode, loadEnv(mode, process.cwd(), 'VITE_'))],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts'],
    testTimeout: 20000,
    expect: { poll: { timeout: 5000 } },
  },
}));
