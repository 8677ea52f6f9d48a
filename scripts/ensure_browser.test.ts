/*
 * Runs the shell script beside it against a throwaway folder of fake commands and checks its exit
 * status and output. Each case supplies a font list; the helper builds the folder, remembers it
 * for deletion after the test, and returns what the script printed.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'ensure_browser.sh');
const folders: string[] = [];

/** Runs the script with stand-ins for chromium and fc-list (listing `fonts`), as a user without root or sudo. */
function run(fonts: readonly string[]): { status: number | null; output: string } {
  const bin = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  folders.push(bin);
  const tool = (name: string, body: string): void => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // Kept in a file that the fake fc-list prints, so font names need no shell quoting.
  writeFileSync(join(bin, 'fonts.txt'), fonts.map((font) => `${font}\n`).join(''));
  tool('fc-list', `cat "${join(bin, 'fonts.txt')}"`);
  tool('chromium', 'exit 0');
  tool('id', 'echo 1000');
  tool('sudo', 'exit 1');
  // The folder comes first in PATH, so its fakes win over system commands; nothing else of the
  // caller's environment is passed on.
  const result = spawnSync('bash', [script], { env: { PATH: `${bin}:/usr/bin:/bin` }, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

afterEach(() => {
  // splice(0) empties the shared list as it hands over the folders, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('ensure_browser.sh', () => {
  // About 1.5 MB of lines, more than a pipe usually holds: a reader stopping at an early match
  // leaves fc-list still writing.
  const many = Array.from({ length: 20_000 }, (_, i) => `/usr/share/fonts/truetype/other/Font${i}.ttf: Other Font ${i}:style=Regular`);
  it.each([
    ['an Arabic font first in a long list', ['/usr/share/fonts/truetype/noto/NotoNaskhArabic-Bold.ttf: Noto Naskh Arabic:style=Bold', ...many]],
    ['an Arabic font last in a long list', [...many, '/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf: Noto Sans Arabic:style=Regular']],
  ])('with %s, asks for nothing', (_, fonts) => {
    expect(run(fonts)).toEqual({ status: 0, output: '' });
  });

  it('without an Arabic font, names the package to install', () => {
    const { status, output } = run(many);
    expect(status).toBe(1);
    expect(output).toContain('fonts-noto-core');
  });
});
