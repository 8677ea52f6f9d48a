import { isNative } from './platform';

/** The installable web app caches its own static files; phone builds ship them in the bundle. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  // The app usually starts after the page's load event; registering waits for it otherwise.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
