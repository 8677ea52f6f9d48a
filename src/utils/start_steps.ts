/** The picture the static splash in index.html draws; its mask fetches it in CORS mode. */
export const splashLogoUrl = '/asset/icon/app_horizontal_logo.png';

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
