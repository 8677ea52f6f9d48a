// Chrome traces through the DevTools protocol: the events of a stretch of work, read into the
// few fields the bench uses.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  readonly ph: string;
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own CPU time, when the category records it. */
  readonly tdur?: number;
  readonly args?: unknown;
}

/** A key path into an event's `args`, whose shape differs by event. */
export function arg(event: TraceEvent, ...keys: string[]): unknown {
  let current: unknown = event.args;
  for (const key of keys) current = typeof current === 'object' && current !== null ? Reflect.get(current, key) : undefined;
  return current;
}

/** An `args` value that is text, or "". */
export function argText(event: TraceEvent, ...keys: string[]): string {
  const value = arg(event, ...keys);
  return typeof value === 'string' ? value : '';
}

function traceEvent(value: unknown): TraceEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (key: string): unknown => Reflect.get(value, key);
  const [ph, name, pid, tid, ts, dur, tdur] = ['ph', 'name', 'pid', 'tid', 'ts', 'dur', 'tdur'].map(field);
  if (typeof ph !== 'string' || typeof name !== 'string' || typeof pid !== 'number' || typeof tid !== 'number' || typeof ts !== 'number') return undefined;
  return {
    ph,
    name,
    pid,
    tid,
    ts,
    ...(typeof dur === 'number' ? { dur } : {}),
    ...(typeof tdur === 'number' ? { tdur } : {}),
    args: field('args'),
  };
}

/** Traces `work` with the given categories; gives the trace's events and what `work` gave. */
export async function traced<T>(
  cdp: CDPSession,
  categories: readonly string[],
  work: () => Promise<T>,
): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }): void => {
    for (const item of value) {
      const event = traceEvent(item);
      if (event) events.push(event);
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories] }, transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { events, result };
}
