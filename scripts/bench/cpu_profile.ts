// A sampling profile of the DevTools protocol read into where the time went: by function (self
// time) and by the outermost function of each stack, between two trace times.

/** The parts of a sampling profile (the DevTools protocol's Profiler.Profile) read here. */
export interface Profile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number }; readonly children?: readonly number[] }[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Each sample of the profile between two trace times, with the node it ran in. */
export function samplesBetween(profile: Profile, from: number, to: number): { node: Profile['nodes'][number]; us: number }[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const result: { node: Profile['nodes'][number]; us: number }[] = [];
  let t = profile.startTime;
  samples.forEach((id, i) => {
    t += deltas[i] ?? 0;
    const node = nodes.get(id);
    if (t >= from && t <= to && node) result.push({ node, us: deltas[i] ?? 0 });
  });
  return result;
}

const frameKey = (frame: Profile['nodes'][number]['callFrame']): string => `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}`;
const busiest = (totals: Map<string, number>, count: number): string[] =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key, us]) => `${key} ${(us / 1000).toFixed(1)}`);

/** Time by the outermost JS function of each sample's stack: which task or callback the time went to. */
export function busiestEntries(profile: Profile, from: number, to: number): string[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const total = new Map<string, number>();
  for (const { node, us } of samplesBetween(profile, from, to)) {
    if (/^\((idle|program|garbage collector)\)$/.test(node.callFrame.functionName)) continue;
    let outer = node;
    for (let id = parent.get(node.id); id !== undefined; id = parent.get(id)) {
      const up = nodes.get(id);
      if (up?.callFrame.url) outer = up;
    }
    const key = frameKey(outer.callFrame);
    total.set(key, (total.get(key) ?? 0) + us);
  }
  return busiest(total, 8);
}

/** Self time by function in the sampling profile between two trace times. */
export function busiestFunctions(profile: Profile, from: number, to: number): string[] {
  const self = new Map<string, number>();
  for (const { node, us } of samplesBetween(profile, from, to)) {
    if (node.callFrame.functionName === '(idle)') continue;
    const key = frameKey(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + us);
  }
  return busiest(self, 12);
}


/** Total time by function (its own and its callees'), each function counted once per sample. */
export function busiestInclusive(profile: Profile, from: number, to: number, count = 25): string[] {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  for (const { node, us } of samplesBetween(profile, from, to)) {
    if (/^\((idle|program|garbage collector)\)$/.test(node.callFrame.functionName)) continue;
    const keys = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const frame = nodes.get(id)?.callFrame;
      if (frame && frame.functionName !== '(root)') keys.add(frameKey(frame));
    }
    for (const key of keys) total.set(key, (total.get(key) ?? 0) + us);
  }
  return busiest(total, count);
}
