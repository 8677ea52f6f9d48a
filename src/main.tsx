// The entry the page loads. Everything else, the app's styles included, comes in one chunk
// behind it, so the static splash in index.html paints without waiting for a stylesheet.
void import('./start_up').then(({ main }) => main());
