// Heap snapshots through the DevTools protocol, summed so that two of them say what grew.
import type { CDPSession } from '@playwright/test';

export interface HeapSummary {
  /** By node type and constructor ("object:Promise"): [count, bytes]. */
  readonly sums: Map<string, [number, number]>;
  /** The ids of all its objects; ids hold across the snapshots of one session. */
  readonly ids: Set<number>;
  /** For each function, the id of the machine code it runs. */
  readonly functionCode: Map<number, number>;
  /** Each code object's bytes, its instructions included. */
  readonly codeBytes: Map<number, number>;
}

const field = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown): string[] => list(value).map(String);

/** Takes a snapshot (after `collect` has run the collections) and sums it by node type and constructor. */
export async function heapByConstructor(cdp: CDPSession, collect: () => Promise<unknown>): Promise<HeapSummary> {
  await collect();
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const parsed: unknown = JSON.parse(chunks.join(''));
  const meta = field(field(parsed, 'snapshot'), 'meta');
  const nodeFields = texts(field(meta, 'node_fields'));
  const edgeFieldCount = list(field(meta, 'edge_fields')).length;
  const types = texts(list(field(meta, 'node_types'))[0]);
  const edgeTypes = texts(list(field(meta, 'edge_types'))[0]);
  const nodes = list(field(parsed, 'nodes'));
  const edges = list(field(parsed, 'edges'));
  const strings = texts(field(parsed, 'strings'));
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [nodeFields.indexOf('type'), nodeFields.indexOf('name'), nodeFields.indexOf('id'), nodeFields.indexOf('self_size'), nodeFields.indexOf('edge_count')];
  const n = (at: number): number => Number(nodes[at]);
  const sums = new Map<string, [number, number]>();
  const ids = new Set<number>();
  const functionCode = new Map<number, number>();
  const codeBytes = new Map<number, number>();
  for (let i = 0, edge = 0; i < nodes.length; i += nodeFields.length) {
    const type = types[n(i + typeAt)] ?? '';
    const name = strings[n(i + nameAt)] ?? '';
    const id = n(i + idAt);
    ids.add(id);
    // Strings are named by their text: sum them by type only.
    const key = type.includes('string') ? type : `${type}:${name.slice(0, 50)}`;
    const sum = sums.get(key) ?? [0, 0];
    sum[0] += 1;
    sum[1] += n(i + sizeAt);
    sums.set(key, sum);
    const isFunction = type === 'closure';
    const isCode = name === 'system / Code';
    for (let end = edge + n(i + edgeCountAt) * edgeFieldCount; edge < end; edge += edgeFieldCount) {
      if (edgeTypes[Number(edges[edge])] !== 'internal') continue;
      const edgeName = strings[Number(edges[edge + 1])];
      const to = Number(edges[edge + 2]);
      if (isFunction && edgeName === 'code') functionCode.set(id, n(to + idAt));
      if (isCode && edgeName === 'instruction_stream') codeBytes.set(id, n(i + sizeAt) + n(to + sizeAt));
    }
  }
  return { sums, ids, functionCode, codeBytes };
}

export interface Grown {
  readonly key: string;
  readonly count: number;
  readonly bytes: number;
}

export interface HeapGrowth {
  /** Bytes per cycle: compiled code, the browser's own objects, the page's JS values. */
  readonly code: number;
  readonly browser: number;
  readonly js: number;
  /** Machine code that functions alive at the first snapshot run at the second and did not run at the first. */
  readonly tierUp: { readonly count: number; readonly bytes: number };
  readonly topJs: readonly Grown[];
  readonly topBrowser: readonly Grown[];
  readonly topCode: readonly Grown[];
}

/**
 * What grew between two snapshots, per cycle: compiled code, the browser's own objects, and the
 * page's JS values by constructor. `tierUp` is V8 compiling the app's functions anew.
 */
export function heapGrowth(before: HeapSummary, after: HeapSummary, cycles: number): HeapGrowth {
  const groups = { code: 0, browser: 0, js: 0 };
  const lists: Record<keyof typeof groups, Grown[]> = { code: [], browser: [], js: [] };
  for (const [key, [count, bytes]] of after.sums) {
    const [oldCount, oldBytes] = before.sums.get(key) ?? [0, 0];
    const grown = bytes - oldBytes;
    if (grown === 0 && count === oldCount) continue;
    const type = key.split(':')[0];
    const group = type === 'code' ? 'code' : type === 'native' ? 'browser' : 'js';
    groups[group] += grown / cycles;
    lists[group].push({ key, count: (count - oldCount) / cycles, bytes: grown / cycles });
  }
  const newCode = new Set<number>();
  for (const [fn, code] of after.functionCode) if (before.ids.has(fn) && !before.ids.has(code)) newCode.add(code);
  const tierUpBytes = [...newCode].reduce((sum, code) => sum + (after.codeBytes.get(code) ?? 0), 0);
  const top = (grown: Grown[]): Grown[] => grown.sort((a, b) => b.bytes - a.bytes).slice(0, 6);
  return {
    ...groups,
    tierUp: { count: newCode.size / cycles, bytes: tierUpBytes / cycles },
    topJs: top(lists.js),
    topBrowser: top(lists.browser),
    topCode: top(lists.code),
  };
}
