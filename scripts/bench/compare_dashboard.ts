// Side by side: the dashboard's own share on two builds, interleaved run by run.
//   node --import tsx scripts/bench/compare_dashboard.ts dist-before dist-bench [rounds]
import { join } from 'node:path';
import { demoUser } from '../../tests/support/driver';
import { dashboardSideBySide, type DashboardRun } from './figures/dashboard';
import { startSandbox, stopAllChildren } from './servers';
import { median } from './report';

const root = join(import.meta.dirname, '../..');
const [a, b, roundsArg] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: compare_dashboard.ts DIST_A DIST_B [ROUNDS]');
const rounds = Number(roundsArg ?? 4);
const user = demoUser(1024);
const builds = [a, b];
const sandboxes = await Promise.all(builds.map((distDir) => startSandbox({ root, distDir })));
const results = builds.map((): DashboardRun[] => []);
try {
  for (let r = 0; r < rounds; r++) {
    // Each visit adds three runs to a build's list and the builds take turns within a round, so
    // the default four rounds give twelve runs each. One start address yields one inner list,
    // which flat() unwraps.
    for (const [i, sandbox] of sandboxes.entries()) results[i]!.push(...(await dashboardSideBySide([`${sandbox.origin}/`], user, 3)).flat());
  }
  for (const [i, build] of builds.entries()) {
    const runs = results[i] ?? [];
    // Each figure is a median of its own, so gaps and tail need not add up to the share: runs of
    // 10+5, 2+9 and 4+4 give share 11, gaps 4, tail 5.
    const f = (pick: (r: DashboardRun) => number): string => median(runs.map(pick)).toFixed(1);
    console.log(`${build}: share ${f((r) => r.gaps + r.tail)} (gaps ${f((r) => r.gaps)}, tail ${f((r) => r.tail)}); runs ${runs.map((r) => Math.round(r.gaps + r.tail)).join(' ')}`);
  }
} finally {
  await Promise.all(sandboxes.map((s) => s.stop()));
  stopAllChildren();
}
