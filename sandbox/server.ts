import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { contentSecurityPolicy, webAppHeaders, webAssetHeaders } from '../common/content_security_policy';
import { registerApiRoutes } from './api_routes';
import { TokenStore } from './auth';
import { registerControlRoutes } from './control_routes';
import { Controls, installHarness, sendJson } from './harness';
import { registerPagesRoutes, sendNotFoundPage } from './pages/pages_routes';
import { PageLinks } from './records';
import { seed as defaultSeed } from './seed';
import type { Seed } from './seed/types';
import { demoLimits, limitConnectionsPerClient, serverOptions } from './limits';
import type { ConnectionLimits } from './limits';
import { HrStore } from './store';
import { registerTokenRoute } from './token_route';

export interface SandboxOptions {
  /** Origin of the HR web pages, written into the addresses the records carry (no trailing slash). */
  readonly pagesOrigin: string;
  /** Lifetime of an access token. */
  readonly tokenLifetimeSeconds?: number;
  /** Lifetime of the tickets in the HR pages' addresses (default one day). */
  readonly pageTicketLifetimeSeconds?: number;
  /** Timeouts and the per-client connection limit of both origins. */
  readonly limits?: ConnectionLimits;
  /** Enables the test-only control API, per-session scoping and fault injection. */
  readonly faults?: boolean;
  /** Directory of the built app, served on the API's origin. */
  readonly staticDir?: string;
  /** Other origins allowed to call the API from a browser (for the Vite dev server). */
  readonly corsOrigins?: readonly string[];
  readonly now?: () => number;
  readonly seed?: Seed;
  /** Receives one line per API and page call, with secrets hidden. */
  readonly logLine?: (line: string) => void;
}

export interface Sandbox {
  readonly api: FastifyInstance;
  readonly pages: FastifyInstance;
  readonly store: HrStore;
  readonly tokens: TokenStore;
  readonly links: PageLinks;
  readonly controls: Controls | null;
  close(): Promise<void>;
}

export const defaultTokenLifetimeSeconds = 24 * 3600;

/** The HR API's calls on the API origin: its resources and the token endpoint. */
function isHrApiPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.startsWith('/api/') || path === '/token';
}

/** Builds both origins of the sandbox HR system; nothing listens until the caller says so. */
export async function buildSandbox(options: SandboxOptions): Promise<Sandbox> {
  const now = options.now ?? Date.now;
  const store = new HrStore(options.seed ?? defaultSeed, now);
  const tokens = new TokenStore(options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds, now);
  const links = new PageLinks(options.pagesOrigin.replace(/\/+$/, ''), randomBytes(32), (options.pageTicketLifetimeSeconds ?? 24 * 3600) * 1000, now);
  const controls = options.faults ? new Controls() : null;
  const logLine = options.logLine;
  const limits = options.limits ?? demoLimits;

  // The credentials path carries a password: Fastify's own logger stays off.
  const api = Fastify({ logger: false, routerOptions: { maxParamLength: 300 }, ...serverOptions(limits) });
  limitConnectionsPerClient(api.server, limits.connectionsPerClient);
  // HR answers hold salaries and IDs: no cache along the way may keep one (before the harness,
  // so a test's fault may still send headers of its own).
  api.addHook('onSend', async (request, reply, payload) => {
    if (isHrApiPath(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
  installHarness(api, { server: 'api', controls, ...(logLine ? { logLine } : {}) });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await api.register(cors, {
      origin: [...options.corsOrigins],
      methods: ['GET', 'POST'],
      allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    });
  }
  registerApiRoutes(api, { store, tokens, links });
  // Fastify's own 404 text repeats the path, and with it a mistyped credentials call's password.
  api.setNotFoundHandler((request, reply) => sendJson(request, reply, 404, { Message: 'No resource matches this address.' }));
  // Only the token call reads a form; elsewhere on the API (the control calls too) a form post is refused.
  await api.register(async (scope) => {
    await scope.register(formbody);
    registerTokenRoute(scope, store, tokens, controls);
  });
  if (controls) registerControlRoutes(api, controls, tokens);
  if (options.staticDir) {
    // The app's page gets its policy from the server that serves it: the API is this origin, the
    // HR pages shown in the web views are the pages origin.
    const policy = contentSecurityPolicy({ webOrigins: [links.pagesOrigin] });
    await api.register(fastifyStatic, {
      root: resolve(options.staticDir),
      index: ['index.html'],
      setHeaders(reply, filePath) {
        reply.headers(filePath.endsWith('.html') ? webAppHeaders(policy) : webAssetHeaders);
      },
    });
  }

  const pages = Fastify({ logger: false, ...serverOptions(limits) });
  limitConnectionsPerClient(pages.server, limits.connectionsPerClient);
  installHarness(pages, { server: 'pages', controls, ...(logLine ? { logLine } : {}) });
  await pages.register(formbody);
  registerPagesRoutes(pages, { store, links });
  pages.setNotFoundHandler((request, reply) => sendNotFoundPage(request, reply));

  return {
    api, pages, store, tokens, links, controls,
    async close() {
      await Promise.all([api.close(), pages.close()]);
    },
  };
}
