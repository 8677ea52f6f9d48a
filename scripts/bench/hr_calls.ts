// Names for the HR API calls the bench sees, taken from the app's own table of paths.
import { hrPaths } from '../../src/services/hr_api';

// Stands for each variable segment; percent-encoding leaves it as it is.
const marker = 'SEGMENT';
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each entry of `hrPaths` as a pattern of its paths, in the table's order. */
const patterns = Object.entries(hrPaths).map(([name, build]) => {
  const template = typeof build === 'string' ? build : String(Reflect.apply(build, undefined, Array.from({ length: build.length }, () => marker)));
  return { name, pattern: new RegExp(`^/?${template.split(marker).map(escaped).join('[^/]+')}$`) };
});

/**
 * The name of the call a path belongs to, in words ("notification count" for a path of
 * `hrPaths.notificationCount`); a path of no call stays as it is. A hidden segment (the password
 * as logs show it) is a segment like any other.
 */
export function hrCallName(path: string): string {
  const bare = path.split('?')[0] ?? path;
  const found = patterns.find(({ pattern }) => pattern.test(bare));
  return found ? found.name.replace(/[A-Z]/g, (letter) => ` ${letter.toLowerCase()}`) : path;
}
