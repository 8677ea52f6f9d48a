/*
 * Answers imports of .css paths itself, without nextLoad, and passes the rest on.
 */
import type { LoadHook } from 'node:module';

export const load: LoadHook = async (url, context, nextLoad) => {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
};
