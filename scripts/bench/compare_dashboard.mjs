// Side by side: the dashboard's own share on two builds, interleaved run by run.
// node --import tsx scripts/bench/compare_dashboard.mjs dist-before dist-bench [rounds]
import { join } from 'node:path';
import { dashboardBeyondLatency } from './signed_in.mjs';
import { startSandbox, stopAllChildren } from './servers.mjs';
import { median } from './stats.mjs';
import { demoUsers } from '../../sandbox/seed/index.ts';

const root = join(import.meta.dirname, '../..');
const [a, b, roundsArg] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 4);
const user = demoUsers.find((u) => u.personId === 1024);
const builds = [a, b];
const sandboxes = await Promise.all(builds.map((distDir) => startSandbox({ root, distDir })));
const results = builds.map(() => []);
try {
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < builds.length; i++) results[i].push(...(await dashboardBeyondLatency(sandboxes[i].origin, user, 3)));
  }
  for (let i = 0; i < builds.length; i++) {
    const rs = results[i];
    const f = (k) => median(rs.map(k)).toFixed(1);
    console.log(`${builds[i]}: share ${f((r) => r.gaps + r.tail)} (gaps ${f((r) => r.gaps)}, tail ${f((r) => r.tail)}); runs ${rs.map((r) => Math.round(r.gaps + r.tail)).join(' ')}`);
  }
} finally {
  await Promise.all(sandboxes.map((s) => s.stop()));
  stopAllChildren();
}
