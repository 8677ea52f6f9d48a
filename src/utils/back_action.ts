import { navigatorKey } from './navigator_key';
import { exitApp, isNative, onNativeBackButton } from './platform';

/** Below the menu (99) and overlays (100): they close first, then the top page pops. */
const pagePriority = 0;
const guardState = { corvaneBackGuard: true };

/** Registers one handler of the back action at a priority (the highest registered runs). */
export type BackRegistration = (priority: number, handler: () => Promise<void> | void) => void;

function isBackButtonEvent(event: Event): event is CustomEvent<{ register: BackRegistration }> {
  return event instanceof CustomEvent && typeof (event.detail as { register?: unknown } | null)?.register === 'function';
}

/**
 * Listens to Ionic's `ionBackButton`: on each back action `listener` may register a handler.
 * Returns the function that stops listening.
 */
export function onIonBackButton(listener: (register: BackRegistration) => void, target: EventTarget = document): () => void {
  const onEvent = (event: Event): void => {
    if (isBackButtonEvent(event)) listener((priority, handler) => event.detail.register(priority, handler));
  };
  target.addEventListener('ionBackButton', onEvent);
  return () => target.removeEventListener('ionBackButton', onEvent);
}

function fireBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/**
 * The system back action, for a browser's back that the app could not hear (one taken inside an
 * embedded frame): first `framesBehind` more steps back over the frame's own entries, so that the
 * history stands where it stood when the frame opened, then the usual back.
 */
export function backFromFrame(framesBehind: number): void {
  if (framesBehind > 0) history.go(-framesBehind);
  fireBackButton();
}

/**
 * The system back action: Android's back button and the browser's back both become Ionic's
 * `backbutton`, so overlays and the drawer close first; then the top page pops, and on the root
 * page the app is left.
 */
export function installBackAction(): void {
  onIonBackButton((register) =>
    register(pagePriority, async () => {
      if (await navigatorKey.canGoBack()) await navigatorKey.pop();
      else exitApp();
    }),
  );

  onNativeBackButton(fireBackButton);

  // In a browser, a spare history entry turns each "back" into a popstate we can handle.
  if (!isNative()) {
    history.pushState(guardState, '');
    window.addEventListener('popstate', () => {
      history.pushState(guardState, '');
      fireBackButton();
    });
  }
}
