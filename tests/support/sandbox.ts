/**
 * The sandbox HR server that the browser tests run against (scripts/e2e_server.mjs starts it with
 * fault injection on), and its control client bound to it: every test opens its own session with
 * `SandboxSession.open(context)` (sandbox/control_client.ts says how sessions keep parallel tests
 * apart).
 */
import { sandboxControl, type ControlSession } from '../../sandbox/control_client';
import type { FaultSpec } from '../../sandbox/faults';
import type { CallEntry } from '../../sandbox/call_log';

export { demoUsers } from '../../sandbox/seed';
export type { DemoUser } from '../../sandbox/seed';

export type SandboxFault = FaultSpec;
export type SandboxCall = CallEntry;

const port = Number(process.env.E2E_PORT ?? 4310);
/** The app and the HR API. */
export const sandboxOrigin = `http://127.0.0.1:${port}`;
/** The HR system's web pages (forms and details). */
export const pagesOrigin = `http://127.0.0.1:${port + 1}`;

export type SandboxSession = ControlSession;
export const SandboxSession = sandboxControl(sandboxOrigin);
