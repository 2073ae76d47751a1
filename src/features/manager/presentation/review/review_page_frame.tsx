import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { ServerData } from '@/core/state/server_data';
import { useOverlays } from '@/core/ui/app_overlays';
import { cx } from '@/core/ui/class_names';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import styles from './review_screens.module.css';

export interface ReviewPageFrameProps<T> {
  readonly title: string;
  /** Names the page (`<name>-screen`) and its Refresh button (`<name>-refresh`) for tests. */
  readonly name: string;
  readonly read: ServerData<T>;
  readonly reload: () => void;
  /** The loading view's skeleton rows, until a first answer. */
  readonly loadingRows: number;
  readonly loadingRowHeight: number;
  /**
   * A list that the page scrolls, in a pull-to-refresh area around a content column; without it the
   * content fills the rest of the page and scrolls itself.
   */
  readonly pullToRefresh?: boolean;
  /** The page's content once there is something to show (the data, absent before any arrived). */
  readonly children: (data: T | undefined) => ReactNode;
}

/**
 * The frame of a review page over one server read: the header with Refresh (disabled while a read
 * runs), the loading view while a read runs with nothing to show and the error view after a failed
 * one, then the page's content. A refresh that fails while content shows keeps it and says so in a
 * toast.
 */
export function ReviewPageFrame<T>({
  title,
  name,
  read,
  reload,
  loadingRows,
  loadingRowHeight,
  pullToRefresh = false,
  children,
}: ReviewPageFrameProps<T>) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const inset = usePageInsetClass();
  const { status, data, error } = read;
  useEffect(() => {
    if (status === 'error' && data !== undefined)
      showManagerError(overlays, managerErrorMessage(l10n, error));
    // The toast is for the failure itself, not for a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, error]);

  const loading = status === 'loading' || read.refreshing;
  let body;
  if (data === undefined && loading) {
    // A first read, or a retry after a failure with nothing shown: under way.
    body = <ManagerLoadingView rows={loadingRows} rowHeight={loadingRowHeight} />;
  } else if (data === undefined && status === 'error') {
    body = <ManagerErrorView error={error} onRetry={reload} />;
  } else {
    body = children(data);
  }
  return (
    <ManagerPage
      testId={`${name}-screen`}
      header={
        <PageHeader
          title={title}
          actions={[
            <HeaderRefreshButton
              key="refresh"
              onRefresh={reload}
              loading={loading}
              data-testid={`${name}-refresh`}
            />,
          ]}
        />
      }
    >
      {pullToRefresh ? (
        <PageRefreshArea onRefresh={reload}>
          <div className={cx(styles.content, inset)}>{body}</div>
        </PageRefreshArea>
      ) : (
        body
      )}
    </ManagerPage>
  );
}
