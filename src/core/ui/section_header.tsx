import styles from './small_rows.module.css';

/** The title of a section of a page, a heading for assistive technology. */
export function SectionHeader({ title }: { readonly title: string }) {
  return <h2 className={styles.sectionHeader}>{title}</h2>;
}
