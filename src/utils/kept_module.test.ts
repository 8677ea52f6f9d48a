/*
 * Pins down what the getter returns, a promise until the load has finished and the bare module
 * afterwards, and that a rejected load is forgotten. Every test builds its own getter, because the
 * kept module lives in that getter's closure.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptModule } from './kept_module';

describe('keptModule', () => {
  it('loads once, then hands the module back without a promise', async () => {
    const module = { read: () => 1 };
    const load = vi.fn(() => Promise.resolve(module));
    const get = keptModule(load);
    await expect(get()).resolves.toBe(module);
    expect(get()).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between uses that come while it runs', async () => {
    const module = { read: () => 1 };
    const load = vi.fn(() => Promise.resolve(module));
    const get = keptModule(load);
    // Both calls run before anything is awaited, so the second finds the pending promise and
    // reuses it.
    const [first, second] = [get(), get()];
    await expect(Promise.all([first, second])).resolves.toEqual([module, module]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const module = { read: () => 1 };
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(module);
    const get = keptModule<typeof module>(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).resolves.toBe(module);
    expect(get()).toBe(module);
  });
});
