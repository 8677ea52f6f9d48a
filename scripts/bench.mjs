// `npm run bench`: builds the app and a blank Ionic React app, starts its own servers on free
// loopback ports, measures eight figures against their references and targets, and prints them as
// one table. Options: --no-build (use dist-bench/ and dist-bench-blank/ as they are), --only 1,3
// (some figures only).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureStartRouteJs } from './start_route_js.mjs';
import { chunkSources } from './bench/chunk_sources.mjs';
import { firstPaints, cpuSlowdown, startRouteLongTasks } from './bench/first_paint.mjs';
import { requestListJson } from './bench/request_records.mjs';
import { dashboardCallName, sandboxTimePerCall } from './bench/sandbox_calls.mjs';
import { freePort, startPreview, startSandbox, stopAllChildren } from './bench/servers.mjs';
import { dashboardSideBySide, injectedLatencyMs, notificationFrames, processPageRenders, sampleRequests, shellCycleHeap } from './bench/signed_in.mjs';
import { median, round } from './bench/stats.mjs';
import { demoUsers } from '../sandbox/seed/index.ts';

/**
 * The parent of scripts/, so the paths joined to it do not depend on where the command is started.
 */
const root = join(import.meta.dirname, '..');
const appDist = 'dist-bench';
const blankDist = 'dist-bench-blank';
const mapDist = 'dist-bench-map';
const staticDir = 'scripts/bench/static';
const staticLoginDir = 'scripts/bench/static_login';
const lighthouseDir = 'scripts/bench/lighthouse';

/**
 * Repetitions per measurement. The heap count is the number of browsers running at once, and the
 * filter count is handed to the child process that does the timing.
 */
const runs = { lighthouse: 3, firstPaint: 7, dashboard: 5, processPage: 5, filter: 25, heap: 3, notifications: 3, sandboxCalls: 20 };
// Readings after warm-up and at the end: the growth between them is what a long session keeps.
const heapWarmCycles = 25;
/**
 * Growth is divided by the cycles after warm-up: 200 − 25 = 175.
 */
const heapCycles = 200;
const filterRequests = 10_000;
const shortList = 20;
const longList = 2000;
const benchProcess = { id: 12, name: 'Annual Leave' };

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
/**
 * "--only 1,3" gives "1,3"; without the option, or with nothing after it, this is an empty string.
 */
const onlyArg = args.includes('--only') ? args[args.indexOf('--only') + 1] ?? '' : '';
/**
 * Empty pieces must go before the conversion: Number('') is 0, so a missing option would otherwise
 * give the set {0} and no figure would be measured.
 */
const only = new Set(onlyArg.split(',').filter(Boolean).map(Number));
/**
 * An empty set means no restriction, so every figure is wanted.
 */
const wanted = (figure) => only.size === 0 || only.has(figure);

/**
 * Checked while the module loads, so a changed seed stops the run before any build or server
 * starts.
 */
const demoUser = demoUsers.find((user) => user.personId === 1024);
if (!demoUser) throw new Error('the sandbox seed has no demo user 1024');

/**
 * Progress goes to stderr, which leaves stdout to the table and its details.
 */
const step = (text) => console.error(`[bench] ${text}`);
const kb = (bytes) => `${round(bytes / 1024)} KB`;
const mb = (bytes) => `${round(bytes / 1024 / 1024, 2)} MB`;
const ms = (value, digits = 0) => `${round(value, digits)} ms`;
/**
 * Turns the sign into words: 12 becomes "12 ms after" and −12 becomes "12 ms before".
 */
const relative = (value) => (value >= 0 ? `${round(value, 0)} ms after` : `${round(-value, 0)} ms before`);
/**
 * The figure functions add to these two lists and return nothing; printTable reads them at the
 * end, so an error in any figure means no table at all.
 */
const rows = [];
const details = [];

/**
 * The verdict comes from the caller as a boolean, compared on unrounded values; a displayed 1.2×
 * can therefore still be MISSED when the real ratio is 1.204.
 */
function row(figure, name, app, reference, ratio, target, ok) {
  rows.push({ figure, name, app, reference, ratio, target, result: ok === undefined ? 'n/a' : ok ? 'OK' : 'MISSED' });
}

/**
 * Blocks until the command ends and passes its output through. A command killed by a signal has a
 * null status, so the message then names the signal.
 */
function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed (${result.status ?? result.signal})`);
}

/** The benchmark's Lighthouse lives in a package folder of its own; installed there when missing. */
async function benchLighthouse() {
  if (!existsSync(join(root, lighthouseDir, 'node_modules', 'lighthouse', 'package.json'))) {
    step(`installing the benchmark's Lighthouse into ${lighthouseDir}/`);
    run('npm', ['ci', '--prefix', lighthouseDir, '--no-audit', '--no-fund', '--loglevel', 'error']);
  }
  // Imported here and not at the top: a static import would be resolved before the install above
  // could run.
  return (await import('./bench/lighthouse/lighthouse_run.mjs')).lighthousePerformance;
}

/**
 * Runs Vite's script with the current node binary, so no shell or global install is involved.
 * Output goes to folders of the benchmark's own, emptied for the app first.
 */
function buildAll() {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  // Set, not deleted: a value from a .env file would otherwise win; the sandbox is the HR server.
  const env = { VITE_API_BASE_URL: '' };
  step('building the app into dist-bench/ and the blank Ionic React app into dist-bench-blank/');
  run(process.execPath, [vite, 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'error'], env);
  run(process.execPath, [vite, 'build', '--config', 'scripts/bench/blank/vite.config.ts', '--logLevel', 'error']);
}

/**
 * Figure 1. Both builds are measured the same way, each on its own port until its ready selector
 * matches. Only the app's absolute size decides the result, 150 × 1024 = 153,600 bytes; the ratio
 * to the blank app is there for comparison.
 */
async function startRouteJs() {
  step('1: start route JS');
  const app = await measureStartRouteJs({ distDir: appDist, port: await freePort(), readySelector: '[data-testid="login-page"]', root });
  const blank = await measureStartRouteJs({ distDir: blankDist, port: await freePort(), readySelector: '[data-testid="blank-page"]', root });
  const target = 150 * 1024;
  row(1, 'start route JS (splash + login), gzip', kb(app.total), kb(blank.total), `${round(app.total / blank.total, 2)}× / ≤ 150 KB`, '', app.total <= target);
  details.push(`1  app files: ${app.files.map((f) => `${f.path.replace('/assets/', '')} ${kb(f.bytes)}`).join(', ')}`);
  // The breakdown costs another build, so it is made only when the target is missed, and not under
  // --no-build.
  if (app.total > target && build) {
    // A second build with source maps, to say which packages fill the start route.
    run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', mapDist, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], { VITE_API_BASE_URL: '' });
    // Drops the folder and the eight-character hash, so "/assets/login-Ab12Cd34.js" becomes
    // "login". The two builds can give a chunk different hashes, and the bare name lets them be
    // matched.
    const names = new Set(app.files.map((f) => f.path.replace('/assets/', '').replace(/-[\w-]{8}\.js$/, '')));
    const groups = new Map();
    for (const file of readdirSync(join(root, mapDist, 'assets'))) {
      if (!file.endsWith('.js') || !names.has(file.replace(/-[\w-]{8}\.js$/, ''))) continue;
      // A chunk that only passes on another's exports has no code, and no map.
      if (!existsSync(join(root, mapDist, 'assets', `${file}.map`))) continue;
      // One package can be spread over several chunks, so its bytes are added up across files.
      for (const { group, bytes } of chunkSources(join(root, mapDist, 'assets', file))) groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
    const top = [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    details.push(`1  start route by source (minified): ${top.map(([group, bytes]) => `${group} ${kb(bytes)}`).join(', ')}`);
    rmSync(join(root, mapDist), { recursive: true, force: true });
  }
}

/**
 * Figures 2 and 3. Four static servers run side by side: the app, the blank app and two plain
 * pages. The finally block stops them together, also when a measurement throws.
 */
async function browserLoadFigures() {
  const app = await startPreview({ root, distDir: appDist });
  const blank = await startPreview({ root, distDir: blankDist });
  const plain = await startPreview({ root, distDir: staticDir });
  const plainLogin = await startPreview({ root, distDir: staticLoginDir });
  try {
    if (wanted(2)) {
      const lighthousePerformance = await benchLighthouse();
      step(`2: Lighthouse mobile performance, ${runs.lighthouse} runs each, taking turns`);
      const pages = [
        { name: 'app', url: app.url, runs: [] },
        { name: 'blank Ionic React app', url: blank.url, runs: [] },
        { name: 'static splash then login', url: plainLogin.url, runs: [] },
      ];
      // The pages take turns within each round, so a machine that slows down during the run
      // affects them alike, not just the page measured last.
      for (let i = 0; i < runs.lighthouse; i++) {
        for (const target of pages) target.runs.push(await lighthousePerformance(target.url));
      }
      const [appPage, blankPage, loginPage] = pages;
      // The lowest run decides: scores of 100, 99 and 97 miss the target although their median is
      // 99. The reference pages are shown by their median.
      const worst = Math.min(...appPage.runs.map((r) => r.score));
      const score = (list) => round(median(list.map((r) => r.score)), 0);
      row(
        2,
        `Lighthouse ${appPage.runs[0].version} mobile performance (start route), lowest of ${runs.lighthouse}`,
        round(worst, 0),
        `${score(loginPage.runs)} static login, ${score(blankPage.runs)} blank`,
        `— / ≥ 98 in every run`,
        '',
        worst >= 98,
      );
      // Layout shift has no unit and is a small fraction, so it keeps three decimals, while the
      // other metrics are milliseconds.
      const metrics = (list) =>
        ['fcp', 'lcp', 'tbt', 'si'].map((key) => `${key.toUpperCase()} ${ms(median(list.map((r) => r[key])))}`).join(', ') +
        `, CLS ${round(median(list.map((r) => r.cls)), 3)}`;
      for (const target of pages) {
        details.push(`2  ${target.name}: scores ${target.runs.map((r) => round(r.score, 0)).join(' ')}; medians ${metrics(target.runs)}; TBT ${target.runs.map((r) => round(r.tbt, 0)).join(' ')} ms`);
      }
      details.push(`2  app LCP element: ${[...new Set(appPage.runs.map((r) => r.lcpElement))].join(' / ')}`);
      // Keeps what follows the last slash of the URL. A task of the document itself, whose URL
      // ends in a slash, leaves nothing and is called "page".
      const tasks = appPage.runs.map((r) => r.longTasks.filter((t) => t.duration > 50).map((t) => `${t.url.replace(/^.*\//, '') || 'page'} ${round(t.duration, 0)}`).join(', ') || 'none');
      details.push(`2  app tasks over 50 ms as Lighthouse simulates them (per run): ${tasks.join(' | ')}`);
      // Wall time well above CPU time means the task spent part of its span waiting, not
      // computing.
      const realTasks = (traced) => traced.map((list) => list.map((t) => `${t.kind} ${round(t.wall, 0)}/${round(t.cpu, 0)}`).join(', ') || 'none').join(' | ');
      details.push(`2  app tasks over 50 ms in a trace at ${cpuSlowdown}× CPU, wall/CPU ms (per run): ${realTasks(await startRouteLongTasks(app.url, runs.lighthouse))}`);
      details.push(`2  the same for the static splash then login: ${realTasks(await startRouteLongTasks(plainLogin.url, runs.lighthouse))}`);
    }
    if (wanted(3)) {
      step(`3: first contentful paint, ${runs.firstPaint} runs each`);
      // The paint lists come back in the order of the URLs given.
      const [appPaints, plainPaints] = await firstPaints([app.url, plain.url], runs.firstPaint);
      const a = median(appPaints);
      const b = median(plainPaints);
      // The target is relative, so a slower machine raises both sides: 600 ms against 500 ms is
      // 1.2× and just passes.
      row(3, `splash first contentful paint (${cpuSlowdown}× CPU)`, ms(a), ms(b), `${round(a / b, 2)}× / ≤ 1.2×`, '', a / b <= 1.2);
      details.push(`3  app ${appPaints.map((v) => round(v, 0)).join(' ')} ms; static page ${plainPaints.map((v) => round(v, 0)).join(' ')} ms`);
    }
  } finally {
    await Promise.all([app.stop(), blank.stop(), plain.stop(), plainLogin.stop()]);
  }
}

/**
 * Figures 4, 5, 7 and 8 share one sandbox, which serves the built app and its API. They run one
 * after another, so one figure's load does not disturb the next.
 */
async function signedInFigures() {
  const sandbox = await startSandbox({ root, distDir: appDist });
  try {
    if (wanted(4)) {
      step(`4: dashboard with ${injectedLatencyMs} ms per call, ${runs.dashboard} sign-ins, each beside two on a page that makes the same calls with no app`);
      // The references: the browser's own time for the same chain of calls and one text drawn,
      // under a spinning loader as the dashboard's, and with nothing animated.
      const bare = await startSandbox({ root, distDir: 'scripts/bench/dashboard_floor' });
      // Declared outside the try block, so the bare page's server can be stopped before the
      // per-call timings below while the results stay in reach.
      let results;
      let floor;
      let idleFloor;
      try {
        // The three lists match the three addresses by position: the app, the bare page with its
        // loader, and the bare page without it.
        [results, floor, idleFloor] = await dashboardSideBySide([sandbox.origin, `${bare.origin}/`, `${bare.origin}/?loader=none`], demoUser, runs.dashboard);
      } finally {
        await bare.stop();
      }
      // All the time above the injected latency, server and network included; it is shown for
      // reference, while the target applies to the app's share alone.
      const beyond = median(results.map((r) => r.beyond));
      // The app's own share: its time between the calls of the critical path and from the last answer to the drawn frame.
      const appShare = (r) => r.gaps + r.tail;
      const share = median(results.map(appShare));
      // The first run's chain names the row and the details. If another run's chain has a
      // different length, the details say so.
      const critical = results[0].critical;
      const sameLength = results.every((r) => r.critical.length === critical.length);
      row(
        4,
        `dashboard: the app's share beyond ${critical.length} × ${injectedLatencyMs} ms latency`,
        ms(share),
        `${ms(beyond)} in all; a bare page's ${ms(median(floor.map(appShare)))} (${ms(median(idleFloor.map(appShare)))} without a loader)`,
        '— / ≤ 30 ms',
        '',
        share <= 30,
      );
      step(`4: the sandbox's own time per call, ${runs.sandboxCalls} rounds of the dashboard's calls`);
      // Gives a map from call name to its list of times, with the bare route among them as the
      // baseline.
      const perCall = await sandboxTimePerCall(sandbox.origin, demoUser, injectedLatencyMs, runs.sandboxCalls);
      const bareRoute = median(perCall.get('bare route'));
      // Removed once read, or the baseline would count as one of the dashboard's calls in the
      // medians below.
      perCall.delete('bare route');
      const callMedians = [...perCall].map(([name, times]) => [name, median(times)]);
      // A median of medians, so each call weighs the same and a single slow one does not decide
      // the figure.
      const sandboxShare = median(callMedians.map(([, value]) => value));
      // The client's own fetch, loopback and the timer's lateness cost a bare route as much: what is left is the sandbox's.
      const ownShare = sandboxShare - bareRoute;
      // With calls at 3.1 ms and the bare route at 1.6 ms, the sandbox's share is 1.5 ms and meets
      // the target. The number 4.1 places this row straight after figure 4.
      row(
        4.1,
        'sandbox time per call beyond the latency, less a bare route (loopback, from node)',
        ms(ownShare, 1),
        `${ms(sandboxShare, 1)} in all, bare Fastify route ${ms(bareRoute, 1)}`,
        '— / ≤ 2 ms',
        '',
        ownShare <= 2,
      );
      details.push(`4  sandbox per call beyond ${injectedLatencyMs} ms: ${callMedians.map(([name, value]) => `${name} ${ms(value, 1)}`).join(', ')}; a bare Fastify route waiting as long, called after each: ${ms(bareRoute, 1)}`);
      details.push(`4  shell first frame → dashboard drawn: ${results.map((r) => round(r.elapsed, 0)).join(' ')} ms; beyond the latency ${results.map((r) => round(r.beyond, 0)).join(' ')} ms`);
      details.push(`4  critical path (${critical.length} calls${sameLength ? '' : ', not the same in every run'}): ${critical.join(' → ')}; alongside: ${results[0].aside.join(', ') || 'none'}`);
      details.push(
        `4  app share per run ${results.map((r) => round(appShare(r), 0)).join(' ')} ms; calls in the window ${results[0].callsInWindow}; the session's API calls ${results[0].sessionCalls}, ${results[0].delayedCalls} held back; ` +
          `the first critical call starts ${relative(median(results.map((r) => r.firstCallAfterFrame)))} the shell's first frame; ` +
          `server and network beyond the latency ${ms(median(results.map((r) => r.serverBeyond)))}; the app: between calls ${ms(median(results.map((r) => r.gaps)))}, ` +
          `from the last call to the dashboard's frame ${ms(median(results.map((r) => r.tail)))}`,
      );
      // Gap by gap, where the two chains are as long: what the app adds before each call (the last
      // call of the bare page's chain may be the notification list, which runs alongside).
      const gapMedian = (runsOf, at) => median(runsOf.map((r) => r.gapList[at]?.ms ?? Number.NaN));
      // The names come from the app's first run. A run with fewer gaps supplies NaN at the missing
      // position instead of throwing.
      const gapNames = results[0].gapList.map((gap) => dashboardCallName(demoUser, gap.before));
      // Gaps are paired by position, which has meaning only when both chains have the same number
      // of calls.
      if (floor[0].critical.length === critical.length) {
        details.push(`4  between calls, before each, app / bare page under the loader: ${gapNames.map((name, at) => `${name} ${round(gapMedian(results, at), 1)} / ${round(gapMedian(floor, at), 1)}`).join(', ')} ms`);
      }
      // The same summary for both bare pages; comparing their shares shows what the animated
      // loader costs.
      for (const [what, runsOf] of [
        ['a bare page making the same calls under a spinning loader, reading each answer and drawing one text (scripts/bench/dashboard_floor)', floor],
        ['the same page without the loader', idleFloor],
      ]) {
        // The path is written out only when it differs from the app's.
        details.push(
          `4  ${what}: share per run ${runsOf.map((r) => round(appShare(r), 0)).join(' ')} ms; between calls ${ms(median(runsOf.map((r) => r.gaps)))}, ` +
            `to the frame ${ms(median(runsOf.map((r) => r.tail)))}; critical path ${runsOf[0].critical.join() === critical.join() ? 'the same as the app\'s' : runsOf[0].critical.join(' → ')}`,
        );
      }
    }
    if (wanted(5)) {
      step(`5: process page with ${shortList} and ${longList} requests, ${runs.processPage} runs each`);
      const sample = await sampleRequests(sandbox.origin, demoUser, benchProcess.id);
      // Results are keyed by list length, one entry per run. The short page opened after a long
      // one is kept apart, so it does not enter the short page's median.
      const { results, afterLongList } = await processPageRenders(sandbox.origin, demoUser, benchProcess, sample, [shortList, longList], runs.processPage);
      const short = median(results.get(shortList).map((r) => r.ms));
      const long = median(results.get(longList).map((r) => r.ms));
      // Each run measures a short and a long page side by side; the target holds in every run.
      const ratios = results.get(longList).map((r, i) => r.ms / results.get(shortList)[i].ms);
      // The worst pair decides: ratios of 1.4, 1.6 and 3.2 miss the target, though the median
      // ratio printed in the details may be well below it.
      const worst = Math.max(...ratios);
      row(5, `process page first render, worst of ${runs.processPage} runs`, `${ms(long)} (${longList})`, `${ms(short)} (${shortList})`, `${round(worst, 2)}× / ≤ 3× in every run`, '', worst <= 3);
      details.push(`5  ratio per run ${ratios.map((r) => round(r, 2)).join(' ')}; median ${round(long / short, 2)}×`);
      const cards = (n) => median(results.get(n).map((r) => r.cards));
      details.push(`5  ${shortList}: ${results.get(shortList).map((r) => round(r.ms, 0)).join(' ')} ms; ${longList}: ${results.get(longList).map((r) => round(r.ms, 0)).join(' ')} ms; cards in the DOM ${cards(shortList)} and ${cards(longList)}`);
      details.push(`5  a ${shortList}-request page opened straight after a ${longList}-request one: ${ms(afterLongList.ms)} (the first frame draws the list left by the page before)`);
    }
    // Figure 7. With three measured browsers and the one without optimising compilers, four run at
    // once. The latter must stay first in the Promise.all list, because the destructuring takes it
    // off the front and treats the rest as the measured runs.
    if (wanted(7)) {
      step(`7: JS heap over ${heapCycles} push/pop cycles of main shells, ${runs.heap} browsers at once and one without V8's optimising compilers`);
      // One browser also takes heap snapshots at the warm-up and at the end, to say what grew. The
      // reference runs the same cycles with only V8's interpreter and baseline code: what grows
      // with the optimising compilers and not without them is their code, not the app's values.
      const [withoutOptimising, ...results] = await Promise.all([
        shellCycleHeap(sandbox.origin, demoUser, heapCycles, [1, heapWarmCycles], undefined, ['--no-maglev', '--no-turbofan']),
        ...Array.from({ length: runs.heap }, (_, i) => shellCycleHeap(sandbox.origin, demoUser, heapCycles, [1, heapWarmCycles], i === 0 ? heapWarmCycles : undefined)),
      ]);
      // Each run's readings, in order: after no cycle, one, the warm-up and all of them.
      const at = (index, key = 'heap') => median(results.map((r) => r[index][key]));
      // Positions in each run's list of readings: 0 is before any cycle, 1 after one, 2 at warm-up
      // and 3 at the end. They depend on the checkpoints passed above, so adding one there shifts
      // these.
      const warm = 2;
      const last = 3;
      // Leaves out what start-up and the first 25 cycles allocate. A heap 350 KB larger at the end
      // than at warm-up is 350 / 175 = 2 KB per cycle, twice the target.
      const perCycle = (r) => (r[last].heap - r[warm].heap) / (heapCycles - heapWarmCycles);
      const growth = median(results.map(perCycle));
      // The browser without optimising compilers appears only in the reference column and does not
      // affect the verdict.
      row(
        7,
        `JS heap growth per shell push/pop cycle, cycles ${heapWarmCycles}–${heapCycles}`,
        `${round(growth / 1024, 2)} KB`,
        `${mb(at(warm))} at ${heapWarmCycles}, ${mb(at(last))} at ${heapCycles}; ${round(perCycle(withoutOptimising) / 1024, 2)} KB without optimising compilers`,
        '— / ≤ 1 KB',
        '',
        growth <= 1024,
      );
      // A run's result is an array of readings that also carries its retry count, which shows how
      // many cycles had to be repeated.
      details.push(
        `7  heap after ${results[0].map((r) => r.after).join(', ')} cycles: ${[0, 1, warm, last].map((i) => mb(at(i))).join(', ')}; ` +
          `growth per cycle from ${heapWarmCycles} to ${heapCycles}, per browser: ${results.map((r) => kb(perCycle(r))).join(', ')}; ` +
          `cycles tried again after a lost tap or back: ${results.map((r) => r.retries).join(', ')}`,
      );
      details.push(
        `7  without V8's optimising compilers (Maglev, TurboFan; one browser): heap after the same cycles ${withoutOptimising.map((r) => mb(r.heap)).join(', ')}, ` +
          `${kb(perCycle(withoutOptimising))} per cycle from ${heapWarmCycles} to ${heapCycles}; DOM nodes ${withoutOptimising.map((r) => r.nodes).join(', ')}; ` +
          `cycles tried again: ${withoutOptimising.retries}`,
      );
      details.push(
        `7  DOM nodes ${[0, 1, warm, last].map((i) => at(i, 'nodes')).join(', ')}; JS event listeners ${[0, 1, warm, last].map((i) => at(i, 'listeners')).join(', ')}`,
      );
      // Comes from the first measured browser, the only one asked for snapshots; without it the
      // breakdown is skipped.
      const grown = results[0].growth;
      if (grown) {
        const bytes = (value) => `${round(value, 0)} B`;
        details.push(
          `7  snapshot growth per cycle (one browser): compiled code ${bytes(grown.code)} net (machine code that V8 compiled anew for functions alive since cycle ${heapWarmCycles}: ${bytes(grown.tierUp.bytes)} in ${round(grown.tierUp.count, 2)} code objects), ` +
            `the browser's own objects (timing entries, DevTools buffers) ${bytes(grown.browser)}, ` +
            `the page's JS values ${bytes(grown.js)}: ${grown.topJs.map((g) => `${g.key} ${round(g.count, 2)}× ${bytes(g.bytes)}`).join(', ')}`,
        );
        const list = (items) => items.map((g) => `${g.key} ${round(g.count, 2)}× ${bytes(g.bytes)}`).join(', ');
        details.push(`7  of which the browser's own objects: ${list(grown.topBrowser)}; compiled code: ${list(grown.topCode)}`);
      }
    }
    if (wanted(8)) {
      step(`8: frames while 120 notifications open, ${runs.notifications} runs each`);
      // The same 120 notifications are opened in two ways, as a sheet and as a screen, each with
      // its own list of runs.
      const { sheet, screen } = await notificationFrames(sandbox.origin, demoUser, runs.notifications);
      const worst = (list) => Math.max(...list.map((r) => r.longest));
      const over = (list) => list.reduce((sum, r) => sum + r.over50, 0);
      // One target covers both: 32 ms for the sheet and 51 ms for the screen is a miss.
      const longest = Math.max(worst(sheet), worst(screen));
      row(8, 'longest frame opening 120 notifications (sheet / screen)', `${ms(worst(sheet))} / ${ms(worst(screen))}`, '', '— / ≤ 50 ms', '', longest <= 50);
      details.push(
        `8  longest frame per run: sheet ${sheet.map((r) => round(r.longest, 0)).join(' ')} ms, screen ${screen.map((r) => round(r.longest, 0)).join(' ')} ms; ` +
          `frames the browser reports over 50 ms: sheet ${over(sheet)}, screen ${over(screen)}; ` +
          `longest main-thread task, wall / its own CPU time: sheet ${sheet.map((r) => `${round(r.longestTaskWall, 0)}/${round(r.longestTaskCpu, 0)}`).join(' ')} ms, ` +
          `screen ${screen.map((r) => `${round(r.longestTaskWall, 0)}/${round(r.longestTaskCpu, 0)}`).join(' ')} ms`,
      );
    }
  } finally {
    await sandbox.stop();
  }
}

/**
 * Figure 6, which needs no browser. The sandbox runs only long enough to supply sample requests
 * and is stopped before the timing starts, so it does not compete for the processor.
 */
async function filterFigure() {
  step(`6: filter ${filterRequests} requests in node, ${runs.filter} runs`);
  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  try {
    const sandbox = await startSandbox({ root, distDir: appDist });
    let sample;
    try {
      sample = await sampleRequests(sandbox.origin, demoUser, benchProcess.id);
    } finally {
      await sandbox.stop();
    }
    const file = join(dir, 'requests.json');
    // The list is handed over in a file, so 10,000 requests need not fit on a command line.
    writeFileSync(file, requestListJson(sample, filterRequests));
    // The tsx import lets plain node load the TypeScript script, and the CSS stub is preloaded
    // before it. Output is captured here, not passed through as in run, because the result comes
    // back on stdout.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--import', './scripts/bench/css_stub.mjs', 'scripts/bench/filter_requests.ts', file, String(runs.filter)],
      { cwd: root, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`filter benchmark failed: ${result.stderr}`);
    // The result is the last line of output, so anything printed earlier is ignored. Without trim,
    // a final line break would leave an empty string as the last piece.
    const { requests, kept, times } = JSON.parse(result.stdout.trim().split('\n').pop());
    const value = median(times);
    row(6, `filter ${requests} requests (LeavesProvider.filterList)`, ms(value, 2), '', '— / ≤ 10 ms', '', value <= 10);
    details.push(`6  kept ${kept}; runs ${times.map((t) => round(t, 2)).join(' ')} ms`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function printTable() {
  const header = { figure: '#', name: 'figure', app: 'app', reference: 'reference', ratio: 'ratio / target', result: 'result' };
  // Sorting puts figure 6, which is measured last, back in its place and 4.1 after 4.
  const all = [header, ...rows.sort((a, b) => a.figure - b.figure)];
  const keys = ['figure', 'name', 'app', 'reference', 'ratio', 'result'];
  // The header is included, so a column is never narrower than its title.
  const widths = keys.map((key) => Math.max(...all.map((r) => String(r[key]).length)));
  const line = (r) => keys.map((key, i) => String(r[key]).padEnd(widths[i])).join('  ').trimEnd();
  console.log('');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of all.slice(1)) console.log(line(r));
  const met = rows.filter((r) => r.result === 'OK').length;
  console.log(`\n${met} of ${rows.length} targets met.`);
  if (details.length) {
    console.log('\nDetails (medians unless a list of runs is given):');
    // parseInt reads the figure number that starts each line, so a new detail must begin with one.
    // The sort is stable, which keeps one figure's lines in the order they were added.
    for (const d of details.sort((a, b) => parseInt(a, 10) - parseInt(b, 10))) console.log(`  ${d}`);
  }
}

/**
 * The build comes first because the figures serve its output, and each step is awaited so that
 * measurements do not overlap. A missed target shows in the table but throws nothing; only an
 * error reaches the handler below.
 */
async function main() {
  const started = Date.now();
  if (build) buildAll();
  if (wanted(1)) await startRouteJs();
  if (wanted(2) || wanted(3)) await browserLoadFigures();
  if (wanted(4) || wanted(5) || wanted(7) || wanted(8)) await signedInFigures();
  if (wanted(6)) await filterFigure();
  printTable();
  console.log(`\nRan in ${round((Date.now() - started) / 1000, 0)} s.`);
}

// process.exit does not wait for pending finally blocks, so the servers have to be stopped here.
// 130 is the shell's code for an interrupt, 128 + 2, and is used for both signals.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAllChildren();
    process.exit(130);
  });
}

// Stops any child still running after a failure, for example a server started just before the next
// one failed, and exits with 1 so that a calling script notices.
main().catch((error) => {
  stopAllChildren();
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
