/** The picture the static splash in index.html draws; its mask fetches it in CORS mode. */
export const splashLogoUrl = '/asset/icon/app_horizontal_logo.png';

/**
 * Calls `then` once the static splash's logo is on the screen. Where the browser reports its
 * largest paint, that is when the logo's paint has been presented: the app's requests then start
 * after the picture the user waits for, not beside it. Elsewhere, and when the picture cannot be
 * had, it is the frame after the logo has decoded (or failed to). A page in the background paints
 * nothing, so it starts at once.
 */
export function whenSplashLogoShown(then: () => void, doc: Document = document): void {
  if (doc.hidden) return then();
  // The same request as the page's (CORS mode), so the preloaded picture is used, not fetched again.
  const logo = new Image();
  logo.crossOrigin = 'anonymous';
  logo.src = splashLogoUrl;
  const afterNextFrame = (): void => {
    requestAnimationFrame(() => setTimeout(then, 0));
  };
  if (!PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) {
    logo.decode().then(afterNextFrame, afterNextFrame);
    return;
  }
  new PerformanceObserver((list, observer) => {
    // The picture's address as the page resolved it.
    if (!list.getEntries().some((entry) => (entry as LargestContentfulPaint).url === logo.src)) return;
    observer.disconnect();
    then();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  logo.decode().catch(afterNextFrame);
}

/** The login's small logo: fetched while the splash shows, not among the requests before its first paint. */
const loginLogoUrl = '/asset/icon/app_logo.png';

/** Fetches the pictures of the screen after the splash; the login's masks fetch in CORS mode. */
export function preloadLoginPictures(doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = loginLogoUrl;
  link.crossOrigin = 'anonymous';
  doc.head.append(link);
}

/** The element in which the build lists the files of the start steps (common/eager_start_route.ts). */
export const startStepListId = 'start-step-files';

/**
 * Fetches the files of every start step at once; each step still runs in its own task, when the
 * one before has run. A page without the list (the development server) fetches each step's files
 * as it starts.
 */
export function preloadStartSteps(doc: Document = document, base: string = import.meta.env.BASE_URL): void {
  const listed = doc.getElementById(startStepListId)?.textContent;
  if (!listed) return;
  let files: unknown;
  try {
    files = JSON.parse(listed);
  } catch {
    // A list that cannot be read only costs the fetching ahead.
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = `${base}${file}`;
    doc.head.append(link);
  }
}

/** The element of index.html's static splash. */
export const staticSplashId = 'static-splash';

/** How long a page that draws no frames (one in the background) keeps the static splash. */
const handOverWaitMs = 1000;

/** A page that the navigator has put in the document but not revealed yet (Ionic's class for it). */
const unrevealedPage = '.ion-page-invisible';

/**
 * Takes index.html's static splash away once the screen that follows the splash has been drawn
 * under it. It covers the app's own splash (the same picture) and the hand-overs on either side
 * of it, whose frames would otherwise show an empty page. The first frame after the call draws
 * the screen beneath, and so does every frame while the navigator has yet to reveal it; the frame
 * after that shows it. A call without a static splash does nothing.
 */
export function handOverStaticSplash(doc: Document = document): void {
  const splash = doc.getElementById(staticSplashId);
  if (!splash || splash.dataset.leaving === 'true') return;
  splash.dataset.leaving = 'true';
  const remove = (): void => {
    clearTimeout(timer);
    splash.remove();
  };
  const timer = setTimeout(remove, handOverWaitMs);
  const afterDrawn = (): void => {
    requestAnimationFrame(doc.querySelector(unrevealedPage) ? afterDrawn : remove);
  };
  requestAnimationFrame(afterDrawn);
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and handle input before the next piece of start-up work, so start-up is
 * a row of short tasks rather than one long one. `scheduler.yield` keeps the work at the front of
 * the queue where the browser has it; elsewhere a message posted to itself is the next task
 * (a zero timer may wait 4 ms or more).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = Reflect.get(globalThis, 'scheduler') as Partial<YieldingScheduler> | undefined;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
