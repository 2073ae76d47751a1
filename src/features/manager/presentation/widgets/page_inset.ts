import { useWindowClass } from '../../../../core/theme/use_window_class';
import type { WindowClass } from '../../../../core/theme/window_class';
import styles from './page_inset.module.css';

/** The class of the console pages' side inset: 16 pixels in a compact window, 24 otherwise. */
export function usePageInsetClass(): string | undefined {
  return pageInsetClassOf(useWindowClass());
}

/** The side inset's class for a window class a component reads already. */
export function pageInsetClassOf(windowClass: WindowClass): string | undefined {
  return windowClass === 'compact' ? styles.compact : styles.wide;
}
