import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults match .env.development.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'sa.kovana.app',
  appName: process.env.VITE_APP_NAME ?? 'Kovana',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
