import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config';

/**
 * The widget gallery and the navigator harness, for tests and the docs. They are a build of their
 * own, written beside the app's files: sharing the app's build would pull every Ionic component
 * they use into the chunks the start route loads.
 */
export default defineConfig((env) => {
  const app = appConfig(env);
  // The app's build writes the service worker for the app's files; this build must not replace it.
  const plugins = (app.plugins ?? []).flat().filter((plugin) => !(plugin && 'name' in plugin && plugin.name.startsWith('vite-plugin-pwa')));
  return mergeConfig({ ...app, plugins }, {
    build: {
      emptyOutDir: false,
      rolldownOptions: {
        input: {
          gallery: 'gallery.html',
          nav_harness: 'tests/harness/nav.html',
        },
      },
    },
  });
});
