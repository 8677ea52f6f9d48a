// Where a built chunk's bytes come from: its source map's segments, summed per package (or per
// app folder). Minified bytes, not gzip: compression is not additive, but the shares hold.
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/**
 * Decodes one source map segment into its signed numbers. Each base64 digit gives five bits,
 * lowest group first, and bit 32 says that more digits follow; the lowest bit of the finished
 * value is its sign. For example "gB" is 32 then 1, which makes 32 and so 16, while "D" is 3 and
 * so -1.
 */
function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source belongs to ("@ionic/core"), or its app folder ("src/pages/login_page"). */
export function sourceGroup(source: string): string {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/\\/g, '/');
  // The last node_modules counts, so a dependency nested inside another package is charged to
  // itself.
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const parts = path.split('/');
  // Drops the file name and keeps at most three folders; a bare file name leaves nothing to join
  // and stands as its own group.
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || path;
}

function sourceMap(file: string): { mappings: string; sources: string[] } {
  const map: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const mappings: unknown = typeof map === 'object' && map !== null ? Reflect.get(map, 'mappings') : undefined;
  const sources: unknown = typeof map === 'object' && map !== null ? Reflect.get(map, 'sources') : undefined;
  if (typeof mappings !== 'string' || !Array.isArray(sources)) throw new Error(`${file}: not a source map`);
  return { mappings, sources: sources.map(String) };
}

/** Minified bytes per group for one chunk and its `.map`, largest first. */
export function chunkSources(jsFile: string): { group: string; bytes: number }[] {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = sourceMap(`${jsFile}.map`);
  const totals = new Map<string, number>();
  // Source indexes are deltas that run on across lines, so this stays outside the loop, while the
  // column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    const segments = line ? line.split(',').map(decodeVlq) : [];
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of segments) {
      column += segment[0] ?? 0;
      // A segment with fewer than four fields names no source; its -1 puts the text under
      // "(bundler)" and leaves the running index untouched.
      if (segment.length >= 4) source += segment[1] ?? 0;
      starts.push({ column, source: segment.length >= 4 ? source : -1 });
    }
    starts.forEach((start, i) => {
      // A segment reaches to the next one's start, or to the line's end: starts at 0 and 10 in a
      // line of 25 give 10 and 15.
      const end = starts[i + 1]?.column ?? length;
      const group = start.source >= 0 ? sourceGroup(map.sources[start.source] ?? '') : '(bundler)';
      totals.set(group, (totals.get(group) ?? 0) + end - start.column);
    });
  });
  return [...totals.entries()].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}
