/*
 * Puts the sample sections on one page in a fixed order. PageStorage wraps them all because the
 * stored-tile sample in TileSamples keeps its open state there while its tile is rebuilt.
 */
import type { ReactNode } from 'react';
import { PageStorage } from '../widget/page_storage';
import { ButtonSamples, ImageSamples, LoaderSamples, TextButtonSamples, TextSamples } from './gallery_basics';
import { DropDownSamples, FieldSamples } from './gallery_fields';
import { TileSamples } from './gallery_tiles';
import './gallery.css';

export function GalleryPage(): ReactNode {
  return (
    <PageStorage>
      <main className="gallery" data-testid="gallery">
        <h1 className="gallery__title" lang="en">
          Widget gallery
        </h1>
        <TextSamples />
        <ButtonSamples />
        <TextButtonSamples />
        <ImageSamples />
        <LoaderSamples />
        <FieldSamples />
        <DropDownSamples />
        <TileSamples />
      </main>
    </PageStorage>
  );
}
