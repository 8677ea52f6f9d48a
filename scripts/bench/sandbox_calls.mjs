// The sandbox's own time per call: each call of the dashboard's load sequence, made from node on
// loopback with the injected latency on, less that latency. Nothing here prints the password.
import { BenchSession, fetchToken } from './sandbox_client.mjs';

/** Milliseconds of each call beyond `latencyMs`, `rounds` times over the dashboard's calls. */
export async function sandboxTimePerCall(origin, user, latencyMs, rounds) {
  const session = new BenchSession(origin);
  const cookie = `sandbox_session=${session.id}`;
  if (latencyMs > 0) await session.fault({ path: '/**', delayMs: latencyMs });
  const token = await fetchToken(origin, user);
  const paths = [
    `api/users/credentials/${encodeURIComponent(user.username)}/${encodeURIComponent(user.password)}`,
    `api/notifications/count/person_id/${user.personId}`,
    `api/profile/${user.personId}/lang/en`,
    `api/notifications/person_id/${user.personId}/lang/en`,
    `api/supervisor/${user.personId}/lang/en`,
  ];
  const names = ['credentials', 'notification count', 'profile', 'notifications', 'supervisor', 'token'];
  const times = new Map(names.map((name) => [name, []]));
  const timed = async (name, call) => {
    const start = performance.now();
    const response = await call();
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`sandbox ${name}: ${response.status}`);
    times.get(name).push(performance.now() - start - latencyMs);
  };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [index, path] of paths.entries()) {
        await timed(names[index], () => fetch(`${origin}/${path}`, { headers: { accept: 'application/json', authorization: `Bearer ${token}`, cookie } }));
      }
      await timed('token', () =>
        fetch(`${origin}/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
          body: new URLSearchParams({ username: user.username, password: user.password, grant_type: 'password' }),
        }),
      );
    }
  } finally {
    await session.clearFaults();
  }
  return times;
}
