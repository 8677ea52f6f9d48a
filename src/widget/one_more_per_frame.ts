import { useEffect, useState } from 'react';

/**
 * A count that starts at 0, becomes 1 after `delayMs`, and then grows by one each frame up to
 * `total`: work drawn for each step lands in a task of its own instead of one long one.
 */
export function useOneMorePerFrame(total: number, delayMs: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return undefined;
    if (count === 0) {
      const timer = setTimeout(() => setCount(1), delayMs);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => setCount((drawn) => drawn + 1));
    return () => cancelAnimationFrame(frame);
  }, [count, total, delayMs]);
  return Math.min(count, total);
}
