import { useWindowClass } from '../../../../core/theme/use_window_class';
import styles from './page_inset.module.css';

/** The class of the console pages' side inset: 16 pixels in a compact window, 24 otherwise. */
export function usePageInsetClass(): string | undefined {
  return useWindowClass() === 'compact' ? styles.compact : styles.wide;
}
