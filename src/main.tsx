// The entry the page loads. Everything else, the app's styles included, comes behind it, and only
// once the static splash in index.html has painted its logo: fetching or running the app's code
// first would hold that paint back.
import { preloadLoginPictures, preloadStartSteps, whenSplashLogoShown, yieldToMain } from './utils/start_steps';

let started = false;
async function start(): Promise<void> {
  if (started) return;
  started = true;
  preloadStartSteps();
  preloadLoginPictures();
  // The toolkit's modules run one per task, each after a yield, so no single task runs them all.
  await import('react-dom/client');
  await yieldToMain();
  await import('./widget/ionic/start_route_toolkit');
  await yieldToMain();
  await import('./my_app');
  await yieldToMain();
  const { main } = await import('./start_up');
  await main();
}

whenSplashLogoShown(() => void start());
// A picture that never comes does not keep the app from starting.
setTimeout(() => void start(), 1500);
