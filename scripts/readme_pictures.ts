// The README's pictures are copies of compared screen pictures: `npm run test:screenshots:update`
// writes the baselines anew and then runs this, which copies the ones the README shows (by their
// baseline names) into docs/screenshots/ and removes any it no longer shows.
import { copyFileSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const baselineDir = 'tests/visual/__screenshots__';
export const pictureDir = 'docs/screenshots';

/** The pictures of docs/screenshots/ that the README shows, in order. */
export function readmePictures(readme: string): string[] {
  const names = [...readme.matchAll(/\]\(docs\/screenshots\/([^)\s]+\.png)\)/g)].map((match) => match[1] ?? '');
  return [...new Set(names)];
}

/** Copies the README's pictures from their baselines; gives their names. */
export function copyReadmePictures(root: string): string[] {
  const names = readmePictures(readFileSync(join(root, 'README.md'), 'utf8'));
  for (const name of names) copyFileSync(join(root, baselineDir, name), join(root, pictureDir, name));
  for (const name of readdirSync(join(root, pictureDir))) if (!names.includes(name)) rmSync(join(root, pictureDir, name));
  return names;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = copyReadmePictures(join(import.meta.dirname, '..'));
  console.log(`README pictures copied from ${baselineDir}: ${names.join(', ')}`);
}
