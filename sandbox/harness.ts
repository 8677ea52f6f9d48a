/*
 * Gives each request a context, then lets one injected fault act on it at several stages. The
 * onRequest hook records the call, takes the fault, and delays or drops the call. sendJson then
 * reshapes the JSON value, the onSend hook changes status, headers and bytes, and onResponse logs
 * the outcome. The stages share the context through a map keyed by the request, so a fault is
 * taken once and used throughout.
 */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CallLog, redactUrl } from './call_log';
import type { AuthState, CallEntry } from './call_log';
import { FaultRegistry, reshapeJson } from './faults';
import type { Fault } from './faults';
import { toJsonText } from './json_text';
import type { JsonOut } from './json_text';
import { sessionOf } from './session';
import type { Session } from './store';

/** Test-only state shared by both origins: faults, the call log, and the token switch. */
export class Controls {
  readonly faults = new FaultRegistry();
  readonly calls = new CallLog();
  readonly tokenRefused = new Set<Session>();
}

/**
 * fault and call stay writable because the context is stored before onRequest fills them in.
 */
export interface CallContext {
  readonly session: Session;
  fault: Fault | undefined;
  call: CallEntry | undefined;
}

const contexts = new WeakMap<FastifyRequest, CallContext>();
/**
 * Fallback for a request that has no context yet: with no fault and no call, each reader passes
 * through unchanged.
 */
const outside: CallContext = { session: null, fault: undefined, call: undefined };

/** The session, fault and call-log entry of one call. */
export function callContext(request: FastifyRequest): CallContext {
  return contexts.get(request) ?? outside;
}

export const jsonType = 'application/json; charset=utf-8';

export interface HarnessOptions {
  readonly server: 'api' | 'pages';
  /** Present only when the server was started for tests. */
  readonly controls: Controls | null;
  readonly logLine?: (line: string) => void;
}

/**
 * Also decides which calls can meet a fault, since onRequest returns early for the rest. On the
 * API origin "/api/x" and "/token" count and "/index.html" does not; "/__sandbox" paths count on
 * neither, so a control call cannot use up a fault.
 */
const isLogged = (server: 'api' | 'pages', path: string): boolean =>
  !path.startsWith('/__sandbox') && (server === 'pages' || path.startsWith('/api/') || path === '/token');

/** Installs the per-call context, the call log, fault injection and the access log on one origin. */
export function installHarness(app: FastifyInstance, options: HarnessOptions): void {
  const { server, controls, logLine } = options;

  app.addHook('onRequest', async (request, reply) => {
    const session = controls ? sessionOf(request.headers) : null;
    const context: CallContext = { session, fault: undefined, call: undefined };
    contexts.set(request, context);
    const path = request.url.split('?')[0] ?? '';
    if (!controls || !isLogged(server, path)) return;
    // Recorded before the fault acts, so a dropped call still appears in the log.
    context.call = controls.calls.record(session, server, request.method, request.url);
    context.fault = controls.faults.take(session, server, request.method, path);
    if (!context.fault) return;
    context.call.faultId = context.fault.id;
    if (context.fault.delayMs) await sleep(context.fault.delayMs);
    if (context.fault.drop) {
      // Hijacking makes Fastify leave the reply alone; otherwise it would go on to the handler and
      // answer on a destroyed connection.
      reply.hijack();
      reply.raw.destroy();
    }
  });

  app.addHook('onSend', async (request, reply, payload) => applyByteFault(callContext(request).fault, reply, payload));

  app.addHook('onResponse', async (request, reply) => {
    const { call } = callContext(request);
    // Runs after onSend, so a status replaced by a fault is the one recorded.
    if (call) call.status = reply.statusCode;
    if (logLine && isLogged(server, request.url.split('?')[0] ?? '')) {
      logLine(`${server} ${request.method} ${redactUrl(request.url)} ${reply.statusCode}`);
    }
  });
}

function payloadText(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return undefined;
}

function applyByteFault(fault: Fault | undefined, reply: FastifyReply, payload: unknown): unknown {
  if (!fault) return payload;
  if (fault.status !== undefined) reply.code(fault.status);
  if (fault.contentType === null) reply.removeHeader('content-type');
  else if (fault.contentType !== undefined) reply.header('content-type', fault.contentType);
  // Applied after contentType, so a content-type entry here wins.
  for (const [name, value] of Object.entries(fault.headers ?? {})) {
    if (value === null) reply.removeHeader(name);
    else reply.header(name, value);
  }
  let text = fault.body ?? payloadText(payload);
  // A stream or an empty payload has no text here: status and header faults still hold, but the
  // text and cut-off ones need fault.body.
  if (text === undefined) return payload;
  if (fault.malformed) text += ',';
  const bytes = Buffer.from(text, fault.encoding === 'latin1' ? 'latin1' : 'utf8');
  if (!fault.cutOff) return bytes;
  // The announced length is the whole body; the connection closes after half of it.
  reply.header('content-length', String(bytes.length));
  // A 25-byte body announces 25 and sends 12.
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  let sent = false;
  let closing = false;
  const raw = reply.raw;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(half);
        return;
      }
      // The stream may be read again while waiting; the flag keeps it to one polling loop.
      if (closing) return;
      closing = true;
      // Close only once the half has left, so the client sees the headers and the half.
      const closeWhenFlushed = () => {
        // Before the headers go out the socket buffer is empty too, hence both tests: an error
        // that early would get an ordinary error answer. A missing socket counts as flushed.
        if (raw.headersSent && (raw.socket?.writableLength ?? 0) === 0) this.destroy(new Error('sandbox: body cut off'));
        else setImmediate(closeWhenFlushed);
      };
      setImmediate(closeWhenFlushed);
    },
  });
}

/** Writes a JSON answer, letting a test's fault reshape it first. */
export function sendJson(request: FastifyRequest, reply: FastifyReply, status: number, value: JsonOut): FastifyReply {
  // Reshaping must precede toJsonText, while a Real can still be told from a plain number.
  return reply.code(status).header('content-type', jsonType).send(toJsonText(reshapeJson(value, callContext(request).fault)));
}

export function noteAuth(request: FastifyRequest, state: AuthState): void {
  const { call } = callContext(request);
  if (call) call.auth = state;
}
