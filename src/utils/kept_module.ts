/**
 * A module loaded on first use and kept. Once loaded it is handed back as it is, not in a
 * promise: a dynamic import of a module already loaded still resolves only after a task of its
 * own, behind whatever else is queued, and the dashboard's calls wait on several such imports.
 * Uses while it loads share the one load; a load that fails is not kept: the next use loads again.
 */
export function keptModule<T extends object>(load: () => Promise<T>): () => T | Promise<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return () =>
    loaded ??
    (loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}
