import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpeningGuard } from './opening_guard';

/** An opening that settles when the test says. */
function opening(): { run: () => Promise<boolean>; calls: number; settle: (opened: boolean) => void; fail: (error: Error) => void } {
  const state = {
    calls: 0,
    settle: (_opened: boolean): void => undefined,
    fail: (_error: Error): void => undefined,
    run: (): Promise<boolean> => {
      state.calls += 1;
      return new Promise<boolean>((resolve, reject) => {
        state.settle = resolve;
        state.fail = reject;
      });
    },
  };
  return state;
}

describe('OpeningGuard', () => {
  afterEach(() => vi.useRealTimers());

  it('holds a second opening back while the first runs, and lets the next through once it has settled', async () => {
    const guard = new OpeningGuard();
    const first = opening();
    const second = opening();
    const running = guard.open(first.run);
    expect(await guard.open(second.run)).toBe(false);
    expect(second.calls).toBe(0);
    first.settle(true);
    expect(await running).toBe(true);
    void guard.open(second.run);
    expect(second.calls).toBe(1);
  });

  it.each([
    ['fails', (o: ReturnType<typeof opening>) => o.fail(new Error('no page'))],
    ['yields false', (o: ReturnType<typeof opening>) => o.settle(false)],
  ])('an opening that %s does not hold the next one back', async (_name, end) => {
    const guard = new OpeningGuard();
    const first = opening();
    const running = guard.open(first.run);
    end(first);
    await running.catch(() => undefined);
    const next = opening();
    void guard.open(next.run);
    expect(next.calls).toBe(1);
  });

  it('an opening that throws at once reaches the caller and holds nothing back', () => {
    const guard = new OpeningGuard();
    expect(() =>
      guard.open(() => {
        throw new Error('not mounted');
      }),
    ).toThrow('not mounted');
    const next = opening();
    void guard.open(next.run);
    expect(next.calls).toBe(1);
  });

  it('an opening that never settles holds the next ones back for its limit only', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const guard = new OpeningGuard(1000);
    void guard.open(opening().run);
    vi.advanceTimersByTime(999);
    const held = opening();
    expect(await guard.open(held.run)).toBe(false);
    vi.advanceTimersByTime(1);
    void guard.open(held.run);
    expect(held.calls).toBe(1);
  });
});
