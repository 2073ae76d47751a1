import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ClayButton } from '@/core/ui/clay_button';
import type { PagedList } from '../../data/shell/use_paged_list';
import { webhookTexts as T } from './webhook_texts';

/** "Load more" under a webhook list while a next page exists; unavailable while one is on its way. */
export function WebhookLoadMore<T>({ list }: { readonly list: PagedList<T> }) {
  const l10n = useAppLocalizations();
  if (list.nextCursor === null) return null;
  return (
    <ClayButton
      label={l10n.pick(T.loadMore)}
      variant="secondary"
      onPressed={list.loadingMore ? undefined : list.loadMore}
    />
  );
}
