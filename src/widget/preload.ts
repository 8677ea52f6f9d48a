/**
 * Warming what a screen will draw while it still waits for its data. A font face that is first
 * needed in the drawing frame is drawn in a fallback font (found through the system's font
 * matching, itself slow) and laid out again when the face arrives; an image first requested
 * in that frame is fetched and decoded after it. Loading them ahead makes that frame the final
 * one. Each is a hint only: a face or image that fails to load is drawn as it would be anyway.
 */

/** The theme's font list, as the CSS reads it; absent outside a browser. */
function appFontFamily(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const family = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim();
  return family === '' ? undefined : family;
}

/**
 * Starts loading the theme's faces for each weight and size in `styles` (e.g. "700 19px") that
 * `text` needs; the browser picks the faces by the letters of `text`, as it would in a layout.
 */
export function preloadFontFaces(styles: readonly string[], text: string): void {
  const family = appFontFamily();
  if (family === undefined || typeof document.fonts?.load !== 'function') return;
  for (const style of styles) document.fonts.load(`${style} ${family}`, text).catch(() => undefined);
}

const preloadedImages = new Map<string, HTMLImageElement>();

/** Starts fetching and decoding the images at `urls`; each once per page load. */
export function preloadImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (preloadedImages.has(url)) continue;
    const image = new Image();
    image.src = url;
    // Kept, so the decoded picture stays in the memory cache until the screen uses it.
    preloadedImages.set(url, image);
    image.decode().catch(() => preloadedImages.delete(url));
  }
}
