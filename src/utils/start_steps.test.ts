import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashLogoUrl, yieldToMain } from './start_steps';

describe('start steps', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the logo that index.html preloads, so it is fetched once', () => {
    const page = readFileSync('index.html', 'utf8');
    expect(page).toContain(`<link rel="preload" as="image" href="${splashLogoUrl}" crossorigin="anonymous" />`);
  });

  it('yields through the scheduler where there is one', async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    await yieldToMain();
    expect(schedulerYield).toHaveBeenCalledOnce();
  });

  it('elsewhere ends on a message posted to itself', async () => {
    vi.stubGlobal('scheduler', undefined);
    await expect(yieldToMain()).resolves.toBeUndefined();
  });
});
