import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long list to draw: a first batch, then one more batch each time the end of
 * what is drawn comes near the screen. A list of thousands draws as fast as one of a screenful.
 * Returns the count and a ref for an element placed after the drawn items.
 */
export function useIncrementalCount<T>(
  items: readonly T[],
  batch = 20,
): { count: number; sentinel: (element: Element | null) => void } {
  const [state, setState] = useState({ items, count: batch });
  // A new list starts again from the first batch.
  const count = state.items === items ? state.count : batch;
  if (state.items !== items) setState({ items, count: batch });

  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);

  const sentinel = useCallback(
    (element: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            setState((previous) =>
              previous.items === items ? { items, count: Math.min(previous.count + batch, items.length) } : previous,
            );
          }
        },
        { rootMargin: '800px 0px' },
      );
      observer.current.observe(element);
    },
    [items, batch],
  );

  return { count: Math.min(count, items.length), sentinel };
}

/**
 * How many items of a list to draw while it fills in on its own: a first batch that covers the
 * screen, then one more batch after each painted frame until every item is drawn. Opening a
 * screen with a long list then costs a screenful's frame, not the whole list's.
 */
export function useProgressiveCount<T>(items: readonly T[], batch = 10): number {
  const [state, setState] = useState({ items, count: batch });
  // A new list starts again from the first batch.
  const count = state.items === items ? state.count : batch;
  if (state.items !== items) setState({ items, count: batch });
  const done = count >= items.length;

  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame with the current batch has painted, the next batch goes into the next one.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setState((previous) => (previous.items === items ? { items, count: Math.min(previous.count + batch, items.length) } : previous));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [items, batch, count, done]);

  return Math.min(count, items.length);
}
