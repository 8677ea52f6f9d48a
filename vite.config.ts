import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspMeta(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        propertyReadSideEffects: false,
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
