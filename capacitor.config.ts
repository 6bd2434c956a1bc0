import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults match .env.development.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'sa.kovana.app',
  appName: process.env.VITE_APP_NAME ?? 'Kovana',
  webDir: 'dist',
  plugins: {
    // Native HTTP, so the headers a web view drops (Cookie, Connection) reach the services.
    CapacitorHttp: { enabled: true },
    // The app hides the launch screen once its own splash has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // The app draws under the system bars (viewport-fit=cover in index.html); said here too so that
    // Android lays the web view out edge to edge from its first frame, before the page is read.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
