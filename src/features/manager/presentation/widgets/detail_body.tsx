import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { AppSafeArea } from '../../../../core/ui/app_safe_area';
import { PageHeader } from './page_header';
import styles from './detail_body.module.css';

export interface DetailBodyProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  /** The page's buttons in the header. */
  readonly actions?: readonly ReactNode[];
  /** Where the back button leads when no console page lies behind this one (after a link or a reload). */
  readonly fallbackPath?: string;
}

/**
 * The body of a full-screen detail page: a dense header whose back button leaves the page through
 * the router, so that a page's leave guard can still hold it, and the content filling the rest. The
 * back button is always there: with no console page behind (opened from a link) it goes to
 * `fallbackPath` instead of stepping out of the console.
 */
export function DetailBody({
  title,
  children,
  actions,
  fallbackPath = '/manager/overview',
}: DetailBodyProps) {
  const { leavePage } = useAppNavigator();
  return (
    <AppSafeArea bottom={false} className={styles.body}>
      <PageHeader title={title} dense actions={actions} onBack={() => leavePage(fallbackPath)} />
      <div className={styles.content}>{children}</div>
    </AppSafeArea>
  );
}
