import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { getConfig, setupIonicReact } from '@ionic/react';
import { MyApp } from './my_app';
import { languageType } from './utils/language_type';
import { applyLanguage } from './utils/apply_language';
import { HttpOverrides, MyHttpOverrides } from './services/http_overrides';
import { setDefaultPreferenceBackends, storedLanguageCode } from './utils/shared_preference';
import { lockPortrait, makeStatusBarTransparent, pinTextZoom } from './utils/platform';
import { installBackAction } from './utils/back_action';
import { followReducedMotion } from './utils/reduced_motion';
import { registerServiceWorker } from './utils/service_worker';
import { yieldToMain } from './utils/start_steps';
import './theme/theme';

/**
 * A development build lets a browser test shorten the requests' time limit (the page's session
 * storage, "corvane:requestTimeoutMs"), so that a test need not wait a minute for it; a
 * production build always has the platform's limit.
 */
function testRequestTimeoutMs(): number | undefined {
  if (!import.meta.env.DEV) return undefined;
  const given = Number(sessionStorage.getItem('corvane:requestTimeoutMs') ?? Number.NaN);
  return given > 0 ? given : undefined;
}

/** The start-up sequence, once per process. */
export async function main(): Promise<void> {
  // The toolkit and the platform services are ready before the first frame.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, rippleEffect: false, animated: true });
  // Pushes, sheets and dialogs read the toolkit's flag at each opening; it follows the system's
  // reduced-motion setting, which the toolkit itself ignores.
  followReducedMotion((reduced) => getConfig()?.set('animated', !reduced));
  setDefaultPreferenceBackends(async () => {
    const { preferencesBackend, secureBackendForPlatform } = await import('./utils/capacitor_backends');
    return { plain: preferencesBackend, secure: secureBackendForPlatform() };
  });
  // The language chosen last time; absent means English. A store that cannot be read starts the
  // app in English rather than not at all.
  const code = await storedLanguageCode().catch(() => 'en');
  await makeStatusBarTransparent().catch(() => undefined);
  // The catalogue, `languageType` and the page's direction for the first frame, all at once.
  await applyLanguage(languageType.fromCode(code), { store: false });
  await yieldToMain();
  await lockPortrait().catch(() => undefined);
  await pinTextZoom().catch(() => undefined);
  // The REST client's HTTP clients are the platform's own; the app frame tells of a missing
  // network with the "No Internet" dialog.
  HttpOverrides.global = new MyHttpOverrides(testRequestTimeoutMs());
  installBackAction();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  await yieldToMain();
  // A transition lets React draw the first screens in slices that leave the browser room to paint.
  const reactRoot = createRoot(root);
  // Strict mode checks the screens only where React runs its development build (the dev server and
  // development builds); production React ignores it.
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  registerServiceWorker();
}

