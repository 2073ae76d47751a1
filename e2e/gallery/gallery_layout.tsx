import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** A titled group of specimens on a gallery page, laid out in wrapping rows. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.row}>{children}</div>
    </section>
  );
}

/** One specimen with a caption under it. */
export function Specimen({
  caption,
  children,
  width,
}: {
  caption: string;
  children: ReactNode;
  width?: number;
}) {
  return (
    <figure className={styles.specimen} style={{ width }}>
      {children}
      <figcaption className={styles.caption}>{caption}</figcaption>
    </figure>
  );
}
