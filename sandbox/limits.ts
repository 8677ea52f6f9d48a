import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take, and how many connections it may hold, on one origin. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time. */
  readonly requestTimeoutMs: number;
  /** The request's headers must arrive within this time. */
  readonly headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  readonly keepAliveTimeoutMs: number;
  /** Connections one client address may hold open at once; more are closed on arrival. */
  readonly connectionsPerClient: number;
  /** How often the server looks for requests past their time. */
  readonly checkIntervalMs: number;
}

/**
 * Suited to a demo server on a laptop or a test machine: its calls are small and local, so a
 * request that takes longer than this is a slow client holding a connection, not a slow upload.
 * Answers may still take longer (a test's delay fault): the timeouts bound only receiving.
 */
export const demoLimits: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerClient: 128,
  checkIntervalMs: 1_000,
};

/** The options Fastify passes on to the HTTP server for these limits. */
export function serverOptions(limits: ConnectionLimits): { requestTimeout: number; keepAliveTimeout: number; http: ServerOptions } {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Closes a client's connections beyond its share as they arrive. */
export function limitConnectionsPerClient(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
