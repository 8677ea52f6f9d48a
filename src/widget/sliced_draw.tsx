import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` one step after `placeholder`: the navigator's own update draws the light
 * placeholder at once, and the page itself follows as a transition, which React draws in short
 * slices that leave the browser free between them.
 */
export function SlicedDraw({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : placeholder;
}
