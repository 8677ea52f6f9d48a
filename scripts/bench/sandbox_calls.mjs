// The sandbox's own time per call: each call of the dashboard's load sequence, made from node on
// loopback with the injected latency on, less that latency. Beside it, the same client's time for
// a bare Fastify route that waits as long: what node's fetch, loopback and the timer cost without
// the sandbox. Nothing here prints the password.
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify from 'fastify';
import { BenchSession, fetchToken } from './sandbox_client.mjs';
import { hrPaths, tokenForm } from '../../src/services/hr_api.ts';

/**
 * The dashboard's calls by name, in English: `path` is the one sent, `shown` the one a page's
 * timing and the logs show (the password left out). The token call is a POST, the others GETs.
 */
function dashboardCalls(user) {
  const account = { name: 'credentials', path: hrPaths.account(user.username, user.password), shown: hrPaths.accountShown(user.username) };
  const gets = [
    ['notification count', hrPaths.notificationCount(user.personId)],
    ['profile', hrPaths.profile(user.personId, 'en')],
    ['notifications', hrPaths.notifications(user.personId, 'en')],
    ['supervisor', hrPaths.supervisor(user.personId, 'en')],
  ].map(([name, path]) => ({ name, path, shown: path }));
  return [account, ...gets, { name: 'token', path: hrPaths.token, shown: hrPaths.token, post: true }];
}

/** The name of the dashboard's call whose shown path (with its leading "/") is `shownPath`; else the path. */
export function dashboardCallName(user, shownPath) {
  return dashboardCalls(user).find((call) => `/${call.shown}` === shownPath)?.name ?? shownPath;
}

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
  const send = ({ path, post }) =>
    post
      ? fetch(`${origin}/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
          body: new URLSearchParams(tokenForm(user.username, user.password)),
        })
      : fetch(`${origin}/${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}`, cookie } });
  const calls = dashboardCalls(user).map((call) => [call.name, () => send(call)]);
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
