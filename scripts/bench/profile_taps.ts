// Where figure 10's taps spend their time: the app's taps of one run, each under a Chrome trace
// and a sampling profile at 4× CPU, with the trace events and the functions that ran between
// the tap's input and the frame INP ends it at.
//   node --import tsx scripts/bench/profile_taps.ts [dist] [tap name part]
// A build with `--minify false` gives the functions their names (default dist-bench/).
import { join } from 'node:path';
import { demoUser } from '../../tests/support/driver';
import { launchPlaywright } from './browser';
import { busiestEntries, busiestFunctions, busiestInclusive } from './cpu_profile';
import { appRun, signedInForTaps, timedTap, type TapTimer } from './figures/interactions';
import { benchProcess } from './figures/process_page';
import { sampleRequests } from './request_records';
import { startSandbox, stopAllChildren } from './servers';
import { arg, traced, type TraceEvent } from './trace';

const root = join(import.meta.dirname, '../..');
const distDir = process.argv[2] ?? 'dist-bench';
const wanted = process.argv[3] ?? '';
/**
 * Without blink.user_timing the trace would lack the `bench:calibrate` mark, and mainThread would
 * throw.
 */
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel'];

/** The renderer's main-thread events of the page that marked `bench:calibrate`. */
function mainThread(events: readonly TraceEvent[], markAt: number): { main: TraceEvent[]; offset: (pageMs: number) => number } {
  // A trace covers several processes, so the mark's pid picks the renderer that ran the page; its
  // main thread is then found through the thread_name metadata event.
  const mark = events.find((e) => e.name === 'bench:calibrate');
  if (!mark) throw new Error('no calibration mark in the trace');
  const thread = events.find((e) => e.name === 'thread_name' && arg(e, 'name') === 'CrRendererMain' && e.pid === mark.pid);
  if (!thread) throw new Error('no renderer main thread in the trace');
  // Only complete events (ph X with a duration) are kept, since the sums below need both a start
  // and a length. For the clock: a mark at 2,000,000 µs with markAt 500 puts page time 512 at
  // 2,012,000 µs.
  return {
    main: events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined),
    // A page time in ms as a trace time in µs, through the mark seen on both clocks.
    offset: (pageMs) => mark.ts + (pageMs - markAt) * 1000,
  };
}

/**
 * Sums each event name's time inside the window, clipped at both ends: an event at 900 µs lasting
 * 300 counts 200 µs in a window from 1000 to 2000, printed as 0.2 ms. Nested events each count in
 * full, so the figures can add up to more than the window.
 */
function eventsIn(main: readonly TraceEvent[], from: number, to: number): string[] {
  const byName = new Map<string, number>();
  for (const e of main) {
    const overlap = Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from);
    // The scheduler's wrapper events enclose the real work and would otherwise top the list.
    if (overlap <= 0 || /RunTask|ThreadController|SequenceManager/.test(e.name)) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + overlap);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
}

const sandbox = await startSandbox({ root, distDir });
const browser = await launchPlaywright();
try {
  const user = demoUser(1024);
  const { context, page, cdp, answer } = await signedInForTaps(browser, sandbox.origin, user);
  const sample = await sampleRequests(sandbox.origin, user, benchProcess.id);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample every 0.1 ms; it has to be set before
  // Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const timer: TapTimer = async (name, target, done) => {
    // A tap whose name lacks the wanted part is still performed and timed, only without trace or
    // profile, so the run goes through the same steps.
    if (!name.includes(wanted)) return timedTap(page, cdp, target, done);
    const { events, result } = await traced(cdp, categories, async () => {
      // The page clock is read right beside the mark, in one evaluate: any time between the two
      // would shift every window by that much.
      const markAt = await page.evaluate(() => {
        const now = performance.now();
        performance.mark('bench:calibrate');
        return now;
      });
      await cdp.send('Profiler.start');
      const tap = await timedTap(page, cdp, target, done);
      return { tap, markAt, profile: (await cdp.send('Profiler.stop')).profile };
    });
    const { main, offset } = mainThread(events, result.markAt);
    // The tap's start and duration are in page milliseconds; from and to are trace microseconds,
    // so a 96 ms tap ends 96,000 µs after from. The profile helpers take the same two bounds.
    const from = offset(result.tap.start);
    const to = from + result.tap.duration * 1000;
    console.log(`--- ${name}: ${result.tap.duration} ms`);
    console.log(`    events:    ${eventsIn(main, from, to).join(' | ')}`);
    console.log(`    functions: ${busiestFunctions(result.profile, from, to).join(' | ')}`);
    console.log(`    entries:   ${busiestEntries(result.profile, from, to).join(' | ')}`);
    if (process.env.TASKS === '1') {
      for (const task of main) {
        // Skips tasks wholly outside the tap and those under 1 ms (1000 µs). A task that began
        // before the input is kept and shows a negative start.
        if (task.name !== 'RunTask' || task.ts + (task.dur ?? 0) < from || task.ts > to || (task.dur ?? 0) < 1000) continue;
        // Measured over the whole task, not clipped to the tap's window.
        const inside = eventsIn(main.filter((e) => e !== task), task.ts, task.ts + (task.dur ?? 0)).slice(0, 5);
        console.log(`    task at ${((task.ts - from) / 1000).toFixed(1)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms — ${inside.join(' | ')}`);
      }
    }
    if (process.env.TIMELINE === '1') {
      for (const e of main) {
        // Half a millisecond is the floor here, and V8's own events are left out as well.
        if (e.ts + (e.dur ?? 0) < from || e.ts > to || (e.dur ?? 0) < 500 || /RunTask|ThreadController|SequenceManager|V8\./.test(e.name)) continue;
        const fn = [arg(e, 'data', 'functionName'), arg(e, 'data', 'type'), arg(e, 'data', 'url')].filter((v) => typeof v === 'string' && v !== '').map(String);
        console.log(`    ${((e.ts - from) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)} ${e.name} ${fn.join(' ').split('/').pop() ?? ''}`);
      }
    }
    if (process.env.LAYOUTS === '1') {
      for (const e of main) {
        // No minimum length, so even very short layouts and style updates are listed.
        if (e.ts + (e.dur ?? 0) < from || e.ts > to || !/^(Layout|UpdateLayoutTree)$/.test(e.name)) continue;
        console.log(`    ${e.name} at ${((e.ts - from) / 1000).toFixed(1)} ms: ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(e.args).slice(0, 300)}`);
      }
    }
    if (process.env.INCLUSIVE === '1') console.log(`    inclusive: ${busiestInclusive(result.profile, from, to, Number(process.env.INCLUSIVE_COUNT ?? 25)).join('\n               ')}`);
    // The caller gets the same tap result whether or not it was profiled.
    return result.tap;
  };
  await appRun(page, cdp, user, answer, sample, timer);
  await context.close();
} finally {
  // The browser goes first, so no page is still calling the sandbox when it stops. The sandbox's
  // stop waits for its process to exit; the last call signals whatever children are still tracked.
  await browser.close();
  await sandbox.stop();
  stopAllChildren();
}
