/**
 * The Vite plugin that puts the Content-Security-Policy into a built app's
 * index.html, refuses a production build with an empty service address and
 * leaves an incomplete demo account's values out of the bundle. The
 * development server gets none of this: its hot reload runs inline scripts.
 */
import type { Plugin } from 'vite';
import { contentSecurityPolicy, type BuildEnv } from './content-security-policy.ts';
import { demoDefines } from './demo-settings.ts';
import { missingSettings, missingSettingsMessage } from './missing-settings.ts';

export function buildPolicy(mode: string, env: BuildEnv): Plugin {
  return {
    name: 'kovana-build-policy',
    apply: 'build',
    config: () => ({ define: demoDefines(env) }),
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
