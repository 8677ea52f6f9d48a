import { useEffect, useState, type ReactNode } from 'react';
import './text_warmup.css';

/** A text in one weight and size that a screen is about to show. */
export interface WarmText {
  readonly text: string;
  readonly fontWeight: number;
  readonly fontSize: number;
}

/**
 * How many of `total` texts to lay out: none until `delayMs` has passed, then one more each
 * frame. A face's first layout takes several milliseconds, and all of them in one frame made a
 * long task.
 */
function useOneMorePerFrame(total: number, delayMs: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= total) return undefined;
    if (count === 0) {
      const timer = setTimeout(() => setCount(1), delayMs);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => setCount((drawn) => drawn + 1));
    return () => cancelAnimationFrame(frame);
  }, [count, total, delayMs]);
  return Math.min(count, total);
}

/**
 * Lays out, unseen, the texts a screen will show once its data is in (or the next screen will
 * show), one weight and size a frame from `delayMs` on. The browser then loads their font faces
 * and prepares each weight and size of them now, while the screen still waits, instead of in the
 * frame that first shows them (where a face still loading is drawn in a fallback font, found
 * through the system's slow font matching, and laid out again when it comes).
 */
export function TextWarmup({ texts, delayMs = 0 }: { texts: readonly WarmText[]; delayMs?: number }): ReactNode {
  const shown = useOneMorePerFrame(texts.length, delayMs);
  if (shown === 0) return null;
  return (
    <div className="text-warmup" aria-hidden="true">
      {texts.slice(0, shown).map((text, index) => (
        // A fixed list: its places are its keys.
        <span key={index} className="text-warmup__text" style={{ fontWeight: text.fontWeight, fontSize: `${text.fontSize}px` }}>
          {text.text}
        </span>
      ))}
    </div>
  );
}
