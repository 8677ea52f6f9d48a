// The entry the page loads. Everything else, the app's styles included, comes in one chunk
// behind it, and only once the static splash in index.html has painted: running the app's code
// first would hold that paint back.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./start_up').then(({ main }) => main());
}
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in the background gets no frames; it starts anyway.
setTimeout(start, 200);
