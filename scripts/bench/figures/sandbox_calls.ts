// Figure 4.1: the sandbox's own time per call. The dashboard's calls, as the app's own load makes
// them (dashboard_calls.ts), are made again from node on loopback with the injected latency on,
// less that latency; beside each, the same client's time for a bare Fastify route that waits as
// long: what node's fetch, loopback and the timer cost without the sandbox. Nothing here prints
// the password, which the credentials path and the token form carry.
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify from 'fastify';
import { sandboxControl } from '../../../sandbox/control_client';
import type { RecordedCall } from '../dashboard_calls';
import { hrCallName } from '../hr_calls';
import { runAppScript } from '../servers';
import { median, ms } from '../report';
import { injectedLatencyMs } from './dashboard';
import type { Bench, Figure } from '../figure';

const rounds = 20;
const bareName = 'bare route';

function recordedCall(value: unknown): RecordedCall {
  const field = (key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
  const [method, path, headers, body] = ['method', 'path', 'headers', 'body'].map(field);
  if (typeof method !== 'string' || typeof path !== 'string' || typeof headers !== 'object' || headers === null) throw new Error('dashboard_calls.ts: not a call');
  return {
    method,
    path,
    headers: Object.fromEntries(Object.entries(headers).map(([name, text]) => [name, String(text)])),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

/** The calls the app's dashboard load makes against the sandbox at `origin`, in the order it made them. */
function dashboardCalls(root: string, origin: string, personId: number): RecordedCall[] {
  const answer = runAppScript(root, 'scripts/bench/dashboard_calls.ts', [origin, String(personId)]);
  const calls: unknown = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'calls') : undefined;
  if (!Array.isArray(calls) || calls.length === 0) throw new Error('dashboard_calls.ts recorded no calls');
  return calls.map(recordedCall);
}

/** A bare Fastify server on loopback whose one route waits `latencyMs` first, as the sandbox's delay fault does. */
async function bareRoute(latencyMs: number): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async () => {
    if (latencyMs > 0) await sleep(latencyMs);
  });
  app.get('/bare', () => ({ ok: true }));
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `${origin}/bare`, close: () => app.close() };
}

/**
 * Milliseconds of each call beyond `latencyMs`, `rounds` times over the dashboard's calls, by the
 * call's name (calls of one name, as the two token calls, together), and under "bare route" the
 * reference route's, one of its calls after each sandbox call.
 */
async function sandboxTimePerCall(origin: string, calls: readonly RecordedCall[], latencyMs: number): Promise<Map<string, number[]>> {
  const session = sandboxControl(origin).detached();
  if (latencyMs > 0) await session.fault({ path: '/**', delayMs: latencyMs });
  const bare = await bareRoute(latencyMs);
  const times = new Map<string, number[]>();
  const timed = async (name: string, call: () => Promise<Response>): Promise<void> => {
    const start = performance.now();
    const response = await call();
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`sandbox ${name}: ${response.status}`);
    const list = times.get(name) ?? [];
    list.push(performance.now() - start - latencyMs);
    times.set(name, list);
  };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const call of calls) {
        const init = { method: call.method, headers: { ...call.headers, cookie: session.cookieHeader }, ...(call.body === undefined ? {} : { body: call.body }) };
        await timed(hrCallName(call.path), () => fetch(`${origin}${call.path}`, init));
        await timed(bareName, () => fetch(bare.url));
      }
    }
  } finally {
    await Promise.all([session.clearFaults(), bare.close()]);
  }
  return times;
}

export const sandboxCalls: Figure = {
  figure: 4.1,
  async measure(bench: Bench) {
    const sandbox = await bench.sandbox();
    bench.step(`4: the sandbox's own time per call, ${rounds} rounds of the dashboard's calls`);
    const calls = dashboardCalls(bench.root, sandbox.origin, bench.user.personId);
    const perCall = await sandboxTimePerCall(sandbox.origin, calls, injectedLatencyMs);
    const bareRouteMs = median(perCall.get(bareName) ?? []);
    perCall.delete(bareName);
    const callMedians = [...perCall].map(([name, times]) => [name, median(times)] as const);
    const sandboxShare = median(callMedians.map(([, value]) => value));
    // The client's own fetch, loopback and the timer's lateness cost a bare route as much: what is left is the sandbox's.
    const ownShare = sandboxShare - bareRouteMs;
    bench.report.row({
      figure: 4.1,
      name: 'sandbox time per call beyond the latency, less a bare route (loopback, from node)',
      app: ms(ownShare, 1),
      reference: `${ms(sandboxShare, 1)} in all, bare Fastify route ${ms(bareRouteMs, 1)}`,
      ratio: '— / ≤ 2 ms',
      ok: ownShare <= 2,
    });
    bench.report.detail(
      4.1,
      `sandbox per call beyond ${injectedLatencyMs} ms (the calls of the app's dashboard load, ${calls.length} in all): ${callMedians.map(([name, value]) => `${name} ${ms(value, 1)}`).join(', ')}; ` +
        `a bare Fastify route waiting as long, called after each: ${ms(bareRouteMs, 1)}`,
    );
  },
};
