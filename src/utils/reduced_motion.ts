/** The system setting that asks for less motion; the app follows it as it changes. */
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function reducedMotionMedia(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(reducedMotionQuery) : null;
}

/** Whether the user asked for less motion, now. */
export function prefersReducedMotion(): boolean {
  return reducedMotionMedia()?.matches ?? false;
}

/** Calls `apply` with the setting now and at each change; returns the function that stops following. */
export function followReducedMotion(apply: (reduced: boolean) => void): () => void {
  const media = reducedMotionMedia();
  apply(media?.matches ?? false);
  if (!media) return () => undefined;
  const onChange = (event: MediaQueryListEvent): void => apply(event.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}
