/*
 * Checks PathPattern in two ways: a table of chosen patterns and paths with their expected
 * answers, and random short pairs whose answer must equal that of an anchored regular expression.
 * The table ends with star-heavy patterns on paths of about 2,000 characters, which a backtracking
 * matcher would be very slow to reject.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PathPattern, patternProblem } from './path_pattern';

describe('path patterns', () => {
  it.each([
    ['/api/*/lang/*', '/api/allowances/lang/en', true],
    ['/api/*/lang/*', '/api/allowances/1024/lang/en', false],
    ['/api/**', '/api/allowances/1024/lang/en', true],
    ['/api/**', '/api/', true],
    ['/api/**/en', '/api/en', false],
    ['/api/**/en', '/api/a/b/en', true],
    ['/a*b*c', '/aXbYc', true],
    ['/a*b*c', '/aXb/Yc', false],
    ['/a*', '/a', true],
    ['/api/a.b', '/api/a.b', true],
    ['/api/a.b', '/api/axb', false],
    ['/api/(x)', '/api/(x)', true],
    ['/api/a*a*a*a*a*a*a*a*a*a*a*a*a*a*a*b', `/api/${'a'.repeat(2000)}`, false],
    ['/**a**a**a**a**a**a**a**a**a**a**a**a**a**a**a**b', `/${'a/'.repeat(1000)}`, false],
  ])('%j applies to %j: %s', (pattern, path, applies) => {
    expect(new PathPattern(pattern).matches(path)).toBe(applies);
  });

  it('agrees with a regular expression of the pattern on short paths', () => {
    // "**" comes first in the alternation so that it is taken whole; as two single stars it would
    // stop at "/". Other special characters are escaped, so "." matches just a dot.
    const asRegExp = (pattern: string) =>
      new RegExp(`^${pattern.replace(/\*\*|\*|[.+?^${}()|[\]\\]/g, (part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : `\\${part}`))}$`);
    // Joining "*" and "**" can put three stars in a row, which the constructor refuses by
    // throwing, so such patterns are filtered out.
    const pattern = fc.array(fc.constantFrom('a', 'b', '/', '.', '*', '**'), { maxLength: 6 }).map((parts) => `/${parts.join('')}`).filter((p) => !patternProblem(p));
    const path = fc.array(fc.constantFrom('a', 'b', '/', '.'), { maxLength: 8 }).map((parts) => `/${parts.join('')}`);
    fc.assert(fc.property(pattern, path, (p, text) => new PathPattern(p).matches(text) === asRegExp(p).test(text)), { numRuns: 2000 });
  });
});
