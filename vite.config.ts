import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './common/content_security_policy.ts';
import { eagerStartRoute } from './common/eager_start_route.ts';

// Ionic's component modules only define custom elements when imported; telling the bundler they
// have no other side effects lets it drop the ones the app never uses (about 180 KB gzip).
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * A build for a configured HR server carries its policy in the page (phones have no server to
 * send the header); the sandbox sends the header itself, with its own origins.
 */
function cspMeta(env: Record<string, string>): Plugin {
  return {
    name: 'corvane-csp',
    transformIndexHtml(html) {
      const api = env.VITE_API_BASE_URL;
      if (!api) return html;
      const webOrigins = (env.VITE_HR_WEB_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
      const policy = contentSecurityPolicy({ apiOrigin: new URL(api).origin, webOrigins });
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The installed web app's service worker: it stores the whole build at install (page, bundles,
 * styles, fonts, icons, manifest) so the app starts offline, and never anything of the HR system.
 * A new build installs in the background and takes over at the next start, when no window of the
 * old one is open: the running app never switches code under the user's hands.
 */
function serviceWorker(): Plugin[] {
  return VitePWA({
    // The app registers the worker itself (utils/service_worker), keeping workbox out of its bundles.
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      // woff2 is all the engines the app runs on read; Devanagari, maths and symbols are subsets the app never draws.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
      globIgnores: ['**/*devanagari*', '**/*-math-*', '**/*-symbols-*', 'gallery.html', 'nav.html'],
      navigateFallback: 'index.html',
      // Only the app's own start address falls back to the stored page; every other navigation
      // (the API, the token endpoint, HR pages on this origin) goes to the network.
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspMeta(loadEnv(mode, process.cwd(), 'VITE_')), eagerStartRoute(), serviceWorker()],
  build: {
    target: 'es2022',
    // The polyfill only fetches ahead where the browser lacks module preloads (Safari before 17):
    // there the phone shell reads the files from its own bundle and a later web visit from the
    // service worker's store, where fetching ahead saves nothing; it cost the entry 0.2 KB.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        propertyReadSideEffects: false,
        // Ionic React wraps some components in this helper without a purity mark, which kept the
        // tab bar, the router outlet and the icon set (with their web components) in the start route.
        manualPureFunctions: ['createForwardRef'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
