import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { ClayIconButton } from '../../../../core/ui/clay_button';

export const headerRefreshTexts = defineTexts({
  refresh: { en: 'Refresh', id: 'Muat ulang' },
});

export interface HeaderRefreshButtonProps {
  /** Reads the page again; what it answers (a reload's promise) is not awaited. */
  readonly onRefresh: () => unknown;
  /** While the page's read is under way the button is disabled. */
  readonly loading?: boolean;
  readonly 'data-testid'?: string;
}

/** The refresh button among a console page's header actions: a compact icon button beside the title. */
export function HeaderRefreshButton({
  onRefresh,
  loading = false,
  'data-testid': testId,
}: HeaderRefreshButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <ClayIconButton
      icon="refresh"
      tooltip={l10n.pick(headerRefreshTexts.refresh)}
      variant="secondary"
      size="compact"
      onPressed={loading ? undefined : () => void onRefresh()}
      data-testid={testId}
    />
  );
}
