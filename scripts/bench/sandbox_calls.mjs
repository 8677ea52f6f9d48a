// The sandbox's own time per call: each call of the dashboard's load sequence, made from node on
// loopback with the injected latency on, less that latency. Beside it, the same client's time for
// a bare Fastify route that waits as long: what node's fetch, loopback and the timer cost without
// the sandbox. Nothing here prints the password.
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify from 'fastify';
import { BenchSession, fetchToken } from './sandbox_client.mjs';
import { hrPaths, tokenForm } from '../../src/services/hr_api.ts';

/** A bare Fastify server on loopback whose one route waits `latencyMs` first, as the sandbox's delay fault does. */
async function bareRoute(latencyMs) {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async () => {
    if (latencyMs > 0) await sleep(latencyMs);
  });
  app.get('/bare', async () => ({ ok: true }));
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: `${origin}/bare`, close: () => app.close() };
}

/**
 * Milliseconds of each call beyond `latencyMs`, `rounds` times over the dashboard's calls, and
 * under 'bare route' the reference route's, one of its calls after each sandbox call.
 */
export async function sandboxTimePerCall(origin, user, latencyMs, rounds) {
  const session = new BenchSession(origin);
  const cookie = `sandbox_session=${session.id}`;
  if (latencyMs > 0) await session.fault({ path: '/**', delayMs: latencyMs });
  const bare = await bareRoute(latencyMs);
  const token = await fetchToken(origin, user);
  const get = (path) => () => fetch(`${origin}/${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}`, cookie } });
  const calls = [
    ['credentials', get(hrPaths.account(user.username, user.password))],
    ['notification count', get(hrPaths.notificationCount(user.personId))],
    ['profile', get(hrPaths.profile(user.personId, 'en'))],
    ['notifications', get(hrPaths.notifications(user.personId, 'en'))],
    ['supervisor', get(hrPaths.supervisor(user.personId, 'en'))],
    [
      'token',
      () =>
        fetch(`${origin}/${hrPaths.token}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
          body: new URLSearchParams(tokenForm(user.username, user.password)),
        }),
    ],
  ];
  const times = new Map([...calls.map(([name]) => [name, []]), ['bare route', []]]);
  const timed = async (name, call) => {
    const start = performance.now();
    const response = await call();
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`sandbox ${name}: ${response.status}`);
    times.get(name).push(performance.now() - start - latencyMs);
  };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [name, call] of calls) {
        await timed(name, call);
        await timed('bare route', () => fetch(bare.url));
      }
    }
  } finally {
    await Promise.all([session.clearFaults(), bare.close()]);
  }
  return times;
}
