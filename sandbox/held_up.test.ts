import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { listeningSandbox } from './test_support';
import { demoUsers } from './seed';

// Faults that once held the sandbox up for everyone, each tried on a listening sandbox.

const sara = demoUsers[0]!;

describe('nothing one caller does holds the sandbox up for the others', () => {
  let child: ChildProcess | undefined;
  afterAll(() => {
    child?.kill('SIGKILL');
  });

  /** A sandbox of its own process, so a server that hangs fails this test instead of freezing it. */
  async function sandboxProcess(): Promise<string> {
    child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--faults', '--port', '0', '--pages-port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    for await (const line of createInterface({ input: child.stdout! })) {
      const base = /HR API: (http:\/\/\S+)\/$/.exec(line)?.[1];
      if (base) return base;
    }
    throw new Error('the sandbox did not start');
  }

  it('a path pattern that a regular expression backtracks on is matched while others are answered', { timeout: 60_000 }, async () => {
    const base = await sandboxProcess();
    const session = { 'x-sandbox-session': 'patterns' };
    const added = await fetch(`${base}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...session },
      body: JSON.stringify({ session: 'patterns', path: `/api/${'a*'.repeat(15)}b`, status: 500 }),
    });
    expect(added.status).toBe(201);
    // Matched against this path, the pattern as a regular expression takes longer than the machine lasts.
    const matched = fetch(`${base}/api/${'a'.repeat(64)}`, { headers: session });
    const other = await fetch(`${base}/__sandbox/faults?session=someone-else`);
    expect(other.status).toBe(200);
    expect((await matched).status).not.toBe(500);
  });

  it('a sign-in walks none of the tokens held', async () => {
    const sandbox = await listeningSandbox({});
    try {
      for (let i = 0; i < 5000; i += 1) sandbox.tokens.issue(1024, null);
      const body = new URLSearchParams({ username: sara.username, password: sara.password, grant_type: 'password' }).toString();
      const signIn = async () => (await fetch(`${sandbox.base}/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })).status;
      expect(await signIn()).toBe(200);
      // Every step over any Map in this process while 20 sign-ins are made: the server's and the client's own few, never the held tokens.
      const mapIterator = Object.getPrototypeOf(new Map().entries()) as { next(): unknown };
      const steps = vi.spyOn(mapIterator, 'next');
      for (let i = 0; i < 20; i += 1) expect(await signIn()).toBe(200);
      const taken = steps.mock.calls.length;
      steps.mockRestore();
      expect(taken).toBeLessThan(5000);
    } finally {
      await sandbox.close();
    }
  });
});
