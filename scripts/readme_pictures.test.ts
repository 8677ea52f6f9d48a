/*
 * Reads the picture names out of the README once, then holds the two folders on disk to them, so a
 * picture changed in one place and not in the other fails here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baselineDir, pictureDir, readmePictures } from './readme_pictures';

const root = join(import.meta.dirname, '..');
const shown = readmePictures(readFileSync(join(root, 'README.md'), 'utf8'));

describe("the README's pictures", () => {
  it('are the compared baselines of the same names, byte for byte', () => {
    // An empty list would let the loop below pass without comparing anything.
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) {
      expect(existsSync(join(root, baselineDir, name)), `${name} is no compared baseline`).toBe(true);
      expect(readFileSync(join(root, pictureDir, name)).equals(readFileSync(join(root, baselineDir, name))), `${pictureDir}/${name} differs from its baseline`).toBe(true);
    }
  });

  it('are all that docs/screenshots holds', () => {
    expect(readdirSync(join(root, pictureDir)).sort()).toEqual([...shown].sort());
  });
});
