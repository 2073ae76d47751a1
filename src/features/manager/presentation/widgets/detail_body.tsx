import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { historyDepthProvider } from '../../../../core/ui/history_depth';
import { AppSafeArea } from '../../../../core/ui/app_safe_area';
import { PageHeader } from './page_header';
import styles from './detail_body.module.css';

export interface DetailBodyProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The page's buttons in the header. */
  readonly actions?: readonly ReactNode[];
}

/**
 * The body of a full-screen detail page: a dense header whose back button steps back through the
 * router, so that a page's leave guard can still hold it, and the content filling the rest. With no
 * console page behind it (opened from a link) there is nothing to step back to, and no back button.
 */
export function DetailBody({ title, children, actions }: DetailBodyProps) {
  const navigate = useNavigate();
  const canGoBack = useAtomValue(historyDepthProvider) > 0;
  return (
    <AppSafeArea bottom={false} className={styles.body}>
      <PageHeader
        title={title}
        dense
        actions={actions}
        onBack={canGoBack ? () => void navigate(-1) : undefined}
      />
      <div className={styles.content}>{children}</div>
    </AppSafeArea>
  );
}
