import styles from './small_rows.module.css';

/** A label and its value on one line: two fifths for the label, three for the value; both wrap. */
export function KeyValueRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.keyValue}>
      <span className={styles.key}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
