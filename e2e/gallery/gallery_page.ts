import type { ReactNode } from 'react';

/**
 * One named page of the test-only widget gallery. Each kit adds a file under `pages/` that exports
 * `galleryPages`, a record of page name to page; the gallery finds every such file by itself.
 */
export interface GalleryPage {
  /** Shown as the page's heading. */
  readonly title: string;
  readonly render: () => ReactNode;
  /** Draws the page edge to edge, without the gallery's heading and padding (frames, scaffolds). */
  readonly bare?: boolean;
}

export type GalleryPages = Readonly<Record<string, GalleryPage>>;
