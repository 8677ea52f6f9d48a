/**
 * Path patterns of the fault injection: "*" stands for any text within one segment, "**" for any
 * text. They are matched by walking the pattern's positions along the path all at once (a
 * Thompson-style simulation), so a match takes at most path length × pattern length steps
 * whatever the pattern; a regular expression of the same pattern backtracks, and a few stars
 * then hold the server for minutes.
 */

type Step = { readonly kind: 'text'; readonly char: string } | { readonly kind: 'segment' | 'any' };

/** Longer than any path of the HR API by far. */
export const maxPatternLength = 256;
/** Wildcards in one pattern ("*" and "**" count one each). */
export const maxWildcards = 16;

/** Why a pattern is refused, or undefined when it is a pattern. */
export function patternProblem(pattern: string): string | undefined {
  if (!pattern.startsWith('/')) return '"path" must be a pattern starting with "/"';
  if (pattern.length > maxPatternLength) return `"path" must be at most ${maxPatternLength} characters`;
  if (/\*{3}/.test(pattern)) return '"path": three or more "*" in a row mean no more than "**"; write "*" (any text within a segment) or "**" (any text)';
  const wildcards = pattern.match(/\*{1,2}/g)?.length ?? 0;
  if (wildcards > maxWildcards) return `"path" may hold at most ${maxWildcards} wildcards ("*" or "**"), not ${wildcards}`;
  return undefined;
}

export class PathPattern {
  private readonly steps: readonly Step[];

  constructor(readonly pattern: string) {
    const problem = patternProblem(pattern);
    if (problem) throw new Error(problem);
    const steps: Step[] = [];
    for (let i = 0; i < pattern.length; i += 1) {
      if (pattern[i] !== '*') steps.push({ kind: 'text', char: pattern[i]! });
      else if (pattern[i + 1] === '*') {
        steps.push({ kind: 'any' });
        i += 1;
      } else steps.push({ kind: 'segment' });
    }
    this.steps = steps;
  }

  matches(path: string): boolean {
    const { steps } = this;
    // current[i]: the pattern can stand before step i after the characters read so far.
    let current = new Uint8Array(steps.length + 1);
    let next = new Uint8Array(steps.length + 1);
    current[0] = 1;
    this.skipEmptyWildcards(current);
    for (let at = 0; at < path.length; at += 1) {
      const char = path[at]!;
      next.fill(0);
      let alive = false;
      for (let i = 0; i < steps.length; i += 1) {
        if (!current[i]) continue;
        const step = steps[i]!;
        if (step.kind === 'text') {
          if (step.char !== char) continue;
          next[i + 1] = 1;
        } else if (step.kind === 'any' || char !== '/') {
          // A wildcard takes the character and may take more.
          next[i] = 1;
        } else continue;
        alive = true;
      }
      if (!alive) return false;
      this.skipEmptyWildcards(next);
      [current, next] = [next, current];
    }
    return current[steps.length] === 1;
  }

  /** Adds the positions reached without reading a character: past wildcards that take nothing. */
  private skipEmptyWildcards(states: Uint8Array): void {
    for (let i = 0; i < this.steps.length; i += 1) if (states[i] && this.steps[i]!.kind !== 'text') states[i + 1] = 1;
  }
}
