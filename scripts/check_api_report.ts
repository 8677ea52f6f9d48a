// The contract checker's report: per call, whether it passed and everything found, as text for a
// person or as JSON for a deployer's pipeline.
import type { CallRecord, Finding } from './check_api_send';

export interface CheckReport {
  readonly findings: readonly Finding[];
  /** Every call made, in order, with how it went. */
  readonly calls: readonly CallRecord[];
  readonly mismatches: number;
}

/** One call with its own findings; failed when it did not go as the app needs or any finding is a mismatch. */
export interface CallResult {
  readonly call: string;
  readonly request: string;
  readonly status?: number;
  readonly timeMs?: number;
  readonly passed: boolean;
  readonly mismatches: readonly Finding[];
  readonly notes: readonly Finding[];
}

const keyOf = (entry: { call: string; request: string }) => `${entry.call}\n${entry.request}`;

/** The calls in order, each with its findings; a finding of no call made (none is expected) stands as a failed call of its own. */
export function callResults(report: CheckReport): CallResult[] {
  const byCall = new Map<string, Finding[]>();
  for (const finding of report.findings) byCall.set(keyOf(finding), [...(byCall.get(keyOf(finding)) ?? []), finding]);
  const made = new Set(report.calls.map(keyOf));
  const orphans = [...new Map(report.findings.filter((f) => !made.has(keyOf(f))).map((f) => [keyOf(f), { call: f.call, request: f.request, ok: false }])).values()];
  return [...report.calls, ...orphans].map((entry) => {
    const own = byCall.get(keyOf(entry)) ?? [];
    const mismatches = own.filter((f) => f.severity === 'mismatch');
    return {
      call: entry.call,
      request: entry.request,
      ...('status' in entry && entry.status !== undefined ? { status: entry.status } : {}),
      ...('timeMs' in entry && entry.timeMs !== undefined ? { timeMs: entry.timeMs } : {}),
      passed: entry.ok && mismatches.length === 0,
      mismatches,
      notes: own.filter((f) => f.severity === 'note'),
    };
  });
}

/** "N calls: N passed, N failed" */
export function closingLine(results: readonly CallResult[]): string {
  const passed = results.filter((r) => r.passed).length;
  return `${results.length} calls: ${passed} passed, ${results.length - passed} failed`;
}

/** Mismatches printed per call; the rest are counted (the JSON report has every one). */
const shownPerCall = 20;

export function formatReport(report: CheckReport): string {
  const results = callResults(report);
  const lines: string[] = [];
  for (const result of results) {
    const timing = result.timeMs === undefined ? '' : ` (${result.status ?? 'no answer'}, ${result.timeMs} ms)`;
    lines.push(`${result.passed ? 'ok  ' : 'FAIL'} ${result.call}: ${result.request}${timing}`);
    for (const f of result.mismatches.slice(0, shownPerCall)) lines.push(`       mismatch ${f.message}`);
    const more = result.mismatches.length - shownPerCall;
    if (more > 0) lines.push(`       … and ${more} more mismatch${more === 1 ? '' : 'es'} (--json lists every one)`);
    for (const f of result.notes) lines.push(`       note     ${f.message}`);
  }
  lines.push('', closingLine(results));
  return lines.join('\n');
}

/** One object per call, for a pipeline: its path (secrets hidden), status, time and every mismatch. */
export function jsonReport(report: CheckReport): object[] {
  return callResults(report).map((result) => {
    const space = result.request.indexOf(' ');
    return {
      call: result.call,
      method: result.request.slice(0, space),
      // For a group of web pages: how many were loaded.
      path: result.request.slice(space + 1),
      status: result.status ?? null,
      timeMs: result.timeMs ?? null,
      passed: result.passed,
      mismatches: result.mismatches.map((f) => (f.field ? { ...f.field, message: f.message } : { message: f.message })),
      notes: result.notes.map((f) => f.message),
    };
  });
}

export function failedCalls(report: CheckReport): number {
  return callResults(report).filter((r) => !r.passed).length;
}
