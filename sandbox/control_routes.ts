import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TokenStore } from './auth';
import { parseFaultSpec } from './faults';
import type { Controls } from './harness';
import { validSession } from './session';
import type { Session } from './store';

export const controlPrefix = '/__sandbox';

/** The session a control call is about: "session" in the query or the JSON body; none means calls made without a session. */
function targetSession(request: FastifyRequest): Session | Error {
  const fromQuery: unknown = typeof request.query === 'object' && request.query !== null ? Reflect.get(request.query, 'session') : undefined;
  const fromBody: unknown = typeof request.body === 'object' && request.body !== null ? Reflect.get(request.body, 'session') : undefined;
  const value = fromQuery ?? fromBody;
  if (value === undefined || value === null || value === '') return null;
  return validSession(value) ? value : new Error('"session" must be 1 to 64 letters, digits, "-" or "_"');
}

const bodyFlag = (request: FastifyRequest, name: string): unknown =>
  typeof request.body === 'object' && request.body !== null ? Reflect.get(request.body, name) : undefined;

/** The test-only HTTP control API; registered only when the sandbox starts with fault injection. */
export function registerControlRoutes(app: FastifyInstance, controls: Controls, tokens: TokenStore): void {
  app.post(`${controlPrefix}/faults`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    const spec = parseFaultSpec(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    const fault = controls.faults.add(spec, session);
    return reply.code(201).send({ id: fault.id });
  });

  app.get(`${controlPrefix}/faults`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    return { faults: controls.faults.list(session).map(({ id, path, remaining }) => ({ id, path, remaining: Number.isFinite(remaining) ? remaining : null })) };
  });

  app.delete<{ Params: { id: string } }>(`${controlPrefix}/faults/:id`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    return { removed: controls.faults.remove(session, Number(request.params.id)) };
  });

  app.delete(`${controlPrefix}/faults`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    controls.tokenRefused.delete(session);
    return { removed: controls.faults.remove(session) };
  });

  app.get(`${controlPrefix}/calls`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    return { calls: controls.calls.list(session) };
  });

  app.delete(`${controlPrefix}/calls`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    controls.calls.clear(session);
    return { cleared: true };
  });

  app.post(`${controlPrefix}/token-401`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    const on = bodyFlag(request, 'on');
    if (typeof on !== 'boolean') return reply.code(400).send({ error: '"on" must be true or false' });
    if (on) controls.tokenRefused.add(session);
    else controls.tokenRefused.delete(session);
    return { on };
  });

  app.get(`${controlPrefix}/issued-tokens`, (_request, reply) => reply.send({ tokens: tokens.issuedTokens() }));

  app.post(`${controlPrefix}/expire-tokens`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    return { expired: tokens.expireSession(session) };
  });
}
