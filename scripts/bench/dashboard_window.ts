// The window figure 4 times, and the critical path of the calls in it; the profiler of figure 4
// (profile_dashboard.ts) marks and reads the same window.
import type { AppSelectors } from '../../tests/support/driver';

/** Where the window's marks are kept in the page. */
export const marksKey = '__benchMarks';

/**
 * In the page, before its scripts (an init script; its argument is `appSelectors`): marks the
 * shell's first frame and the first frame with its dashboard drawn, in `window.__benchMarks` and,
 * as user timing ("bench:…"), in a trace.
 */
export function watchDashboard(selectors: AppSelectors): void {
  const marks: Record<string, number> = {};
  // marksKey: an init script has no imports.
  Reflect.set(window, '__benchMarks', marks);
  const mark = (name: string): void => {
    marks[name] = performance.now();
    performance.mark(`bench:${name}`);
  };
  // After this frame's rendering: a message posted from requestAnimationFrame runs once it has painted.
  const afterFrame = (name: string): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(name);
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => {
    if (marks.shellAttached === undefined && document.querySelector(selectors.shell)) {
      mark('shellAttached');
      afterFrame('shellFrame');
    }
    if (marks.shellAttached !== undefined && document.querySelector(`${selectors.shell} ${selectors.loadedDashboard}`)) {
      mark('dashboardAttached');
      afterFrame('dashboardFrame');
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loading'] }),
  );
}

export interface TimedCall {
  readonly start: number;
  readonly end: number;
}

/**
 * The longest chain of calls each starting after the one before has ended. `slack` (1 ms, in the
 * calls' own unit) allows for timer rounding; overlapping calls are 100 ms apart or more.
 */
export function criticalPath<T extends TimedCall>(calls: readonly T[], slack = 1): T[] {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const chain = sorted.map(() => ({ length: 1, previous: -1 }));
  sorted.forEach((call, i) => {
    for (let j = 0; j < i; j++) {
      if (sorted[j]!.end <= call.start + slack && chain[j]!.length + 1 > chain[i]!.length) chain[i] = { length: chain[j]!.length + 1, previous: j };
    }
  });
  let last = -1;
  sorted.forEach((call, i) => {
    const best = chain[last];
    if (!best || chain[i]!.length > best.length || (chain[i]!.length === best.length && call.end > sorted[last]!.end)) last = i;
  });
  const path: T[] = [];
  for (let i = last; i >= 0; i = chain[i]!.previous) path.unshift(sorted[i]!);
  return path;
}
