import type { ReactNode } from 'react';

/** A titled group of samples; the title is the widget's name, the same in both languages. */
/** `tinted` draws the samples on the grey of the profile and loan pages, `surface` on a white card. */
export function GallerySection({
  name,
  children,
  tinted,
  surface,
}: {
  name: string;
  children: ReactNode;
  tinted?: boolean;
  surface?: boolean;
}): ReactNode {
  const modifier = tinted ? ' gallery-section--tinted' : surface ? ' gallery-section--surface' : '';
  return (
    <section className={`gallery-section${modifier}`} aria-labelledby={`section-${name}`}>
      <h2 id={`section-${name}`} className="gallery-section__title">
        {name}
      </h2>
      {children}
    </section>
  );
}

/** One sample with a caption saying what it shows. */
export function Sample({ id, caption, children }: { id: string; caption: string; children: ReactNode }): ReactNode {
  return (
    <div className="gallery-sample" data-testid={id}>
      <p className="gallery-sample__caption" lang="en">
        {caption}
      </p>
      {children}
    </div>
  );
}
