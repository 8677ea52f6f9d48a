import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config';

/**
 * The widget gallery and the navigator harness, for tests and the docs. They are a build of their
 * own, written beside the app's files: sharing the app's build would pull every Ionic component
 * they use into the chunks the start route loads.
 */
export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    build: {
      emptyOutDir: false,
      rolldownOptions: {
        input: {
          gallery: 'gallery.html',
          nav_harness: 'tests/harness/nav.html',
        },
      },
    },
  }),
);
