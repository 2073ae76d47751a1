import type { ComponentProps, ReactNode } from 'react';
import { cx } from '../../../../core/ui/class_names';
import { AppPullToRefresh } from '../../../../core/ui/controls/pull_to_refresh';
import { usePageInsetClass } from './page_inset';
import styles from './manager_page.module.css';

/**
 * How a page's body holds its content. `fill`: a column the content fills, for content that scrolls
 * itself (a table, a pull-to-refresh list) or a state view; `scroll`: the body scrolls, with the
 * pages' top and bottom padding.
 */
export type ManagerPageBody = 'fill' | 'scroll';

export interface ManagerPageProps {
  /** The root's `data-testid`. */
  readonly testId?: string;
  /** The page's `PageHeader`, and what stays fixed under it (a filter bar, a segmented row). */
  readonly header: ReactNode;
  readonly body?: ManagerPageBody;
  /** The body's own classes (its side inset, say). */
  readonly bodyClassName?: string;
  /** Buttons kept in view at the foot of the page, below the scrolling body. */
  readonly actionBar?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The frame of a console page: the header, a body that takes the rest of the window's height, and an
 * optional action bar at its foot. Only the body scrolls, so the header and the bar stay in place.
 */
export function ManagerPage({
  testId,
  header,
  body = 'fill',
  bodyClassName,
  actionBar,
  children,
}: ManagerPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {header}
      <div className={cx(styles.body, body === 'fill' ? styles.fill : styles.scroll, bodyClassName)}>
        {children}
      </div>
      {actionBar !== undefined && <PageActionBar>{actionBar}</PageActionBar>}
    </div>
  );
}

/** The action bar's row, at the pages' side inset (only a page with a bar reads the window for it). */
function PageActionBar({ children }: { readonly children: ReactNode }) {
  return <div className={usePageInsetClass()}>{children}</div>;
}

/** A pull-to-refresh area that fills a page's `fill` body: the scrolling part of a refreshable list. */
export function PageRefreshArea({ className, ...rest }: ComponentProps<typeof AppPullToRefresh>) {
  return <AppPullToRefresh {...rest} className={cx(styles.refreshArea, className)} />;
}
