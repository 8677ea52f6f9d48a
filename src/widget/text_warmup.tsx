import type { ReactNode } from 'react';
import './text_warmup.css';

/** A text in one weight and size that a screen is about to show. */
export interface WarmText {
  readonly text: string;
  readonly fontWeight: number;
  readonly fontSize: number;
}

/**
 * Lays out, unseen, the texts a screen will show once its data is in. The browser then loads
 * their font faces and prepares each weight and size of them now, while the screen still waits,
 * instead of in the frame that first shows them (where a face still loading is drawn in a
 * fallback font, found through the system's slow font matching, and laid out again when it comes).
 */
export function TextWarmup({ texts }: { texts: readonly WarmText[] }): ReactNode {
  return (
    <div className="text-warmup" aria-hidden="true">
      {texts.map((text, index) => (
        // A fixed list: its places are its keys.
        <span key={index} className="text-warmup__text" style={{ fontWeight: text.fontWeight, fontSize: `${text.fontSize}px` }}>
          {text.text}
        </span>
      ))}
    </div>
  );
}
