// Times LeavesProvider.filterList over a long request list in node. Reads the list (JSON text as
// the HR API sends it) from the file named first; prints one JSON line with the run times.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { LeavesProvider } from '../../src/provider/leaves_provider';
import { S } from '../../src/generated/l10n';
import { englishUS } from '../../src/utils/locale';
import { requestModelFromJson } from '../../src/models/request_model';
import { AppDateTime } from '../../src/utils/date_time';

const warmUps = 10;

async function main(): Promise<void> {
  const [file, runsText] = process.argv.slice(2);
  if (!file) throw new Error('usage: filter_requests.ts LIST.json [RUNS]');
  const runs = Number(runsText ?? 15);
  await S.load(englishUS);
  const provider = new LeavesProvider();
  // As the provider stores a fetched list: newest first.
  provider.requestList = requestModelFromJson(readFileSync(file, 'utf8')).reverse();
  // A year of the two the list spans, and one status: both passes of the filter run.
  const from = AppDateTime.local(2024, 1, 20);
  const to = AppDateTime.local(2025, 1, 19);
  const status = S.current.approved;
  const route = { pop: (): void => undefined };
  const times: number[] = [];
  let kept = 0;
  for (let i = 0; i < warmUps + runs; i++) {
    const start = performance.now();
    provider.filterList(route, from, to, status);
    const elapsed = performance.now() - start;
    if (i >= warmUps) times.push(elapsed);
    kept = provider.filterRequestList.length;
  }
  console.log(JSON.stringify({ requests: provider.requestList.length, kept, times }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
