// Figure 6: LeavesProvider.filterList over 10,000 requests in node (scripts/bench/filter_requests.ts),
// the list made from the sandbox's own records.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requestListJson, sampleRequests } from '../request_records';
import { runAppScript } from '../servers';
import { median, ms, round } from '../report';
import { benchProcess } from './process_page';
import type { Bench, Figure } from '../figure';

const runs = 25;
const requests = 10_000;

/**
 * The script's answer arrives as unknown, so its shape is checked before use: a field that is
 * absent, or an answer that is no object, reads as undefined and ends in the error.
 */
function filterTimes(answer: unknown): { requests: number; kept: number; times: number[] } {
  const field = (key: string): unknown => (typeof answer === 'object' && answer !== null ? Reflect.get(answer, key) : undefined);
  const [count, kept, times] = [field('requests'), field('kept'), field('times')];
  if (typeof count !== 'number' || typeof kept !== 'number' || !Array.isArray(times)) throw new Error('filter_requests.ts: no times');
  return { requests: count, kept, times: times.map(Number) };
}

export const filter: Figure = {
  figure: 6,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`6: filter ${requests} requests in node, ${runs} runs`);
    // The list reaches the script as a file path, in a fresh directory per measurement, so two
    // runs of the bench cannot overwrite each other's list.
    const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
    try {
      const file = join(dir, 'requests.json');
      // The write is synchronous, so the whole list is on disk before the script is started with
      // its path.
      writeFileSync(file, requestListJson(await sampleRequests(sandbox.origin, bench.user, benchProcess.id), requests));
      const result = filterTimes(runAppScript(bench.root, 'scripts/bench/filter_requests.ts', [file, String(runs)]));
      const value = median(result.times);
      // The name shows the count the script reported, not the constant asked for. The limit is
      // inclusive and tested on the median before formatting: 10 passes, 10.004 does not.
      bench.report.row({ figure: 6, name: `filter ${result.requests} requests (LeavesProvider.filterList)`, app: ms(value, 2), reference: '', ratio: '— / ≤ 10 ms', ok: value <= 10 });
      bench.report.detail(6, `kept ${result.kept}; runs ${result.times.map((t) => round(t, 2)).join(' ')} ms`);
    } finally {
      // Runs also when sampling or the script throws, so no list stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
