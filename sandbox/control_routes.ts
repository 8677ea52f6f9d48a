import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TokenStore } from './auth';
import { parseFaultSpec } from './faults';
import { callContext } from './harness';
import type { Controls } from './harness';
import { sessionHeader, validSession } from './session';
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

const mediaType = (request: FastifyRequest): string => (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();

const hasBody = (request: FastifyRequest): boolean =>
  request.method === 'POST' || request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Why a control call is refused, if it is. A page on another site can make a browser send a form,
 * or a body without a JSON type, to this origin; it cannot send JSON, nor the session header,
 * without the browser asking this server first, and this server agrees to neither.
 */
export function controlRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  if (!validSession(request.headers[sessionHeader])) {
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) {
      return { status: 403, error: 'control calls come from this origin or carry the session header' };
    }
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      return { status: 403, error: 'control calls come from this origin or carry the session header' };
    }
  }
  if (hasBody(request) && mediaType(request) !== 'application/json') {
    return { status: 415, error: 'control calls send JSON ("content-type: application/json")' };
  }
  return undefined;
}

/** The test-only HTTP control API; registered only when the sandbox starts with fault injection. */
export function registerControlRoutes(app: FastifyInstance, controls: Controls, tokens: TokenStore): void {
  // Before the body is read, so a refused call parses nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${controlPrefix}/`)) return;
    const refusal = controlRefusal(request);
    if (refusal) await reply.code(refusal.status).send({ error: refusal.error });
  });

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

  // The tokens of the caller's own session (its cookie or header), never those of another or of no session.
  app.get(`${controlPrefix}/issued-tokens`, async (request, reply) => {
    const session = callContext(request).session;
    if (session === null) return reply.code(400).send({ error: `name your session with the "${sessionHeader}" header` });
    return { tokens: tokens.issuedTokens(session) };
  });

  app.post(`${controlPrefix}/expire-tokens`, async (request, reply) => {
    const session = targetSession(request);
    if (session instanceof Error) return reply.code(400).send({ error: session.message });
    return { expired: tokens.expireSession(session) };
  });
}
