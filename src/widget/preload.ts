/**
 * Images a screen will draw, fetched and decoded while it still waits for its data: an image
 * first requested in the frame that shows it is fetched and decoded after that frame. A hint
 * only: an image that fails to load here is requested again, as ever, when it is drawn.
 */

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
