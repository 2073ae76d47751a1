import { useReducer } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { useDialogClose } from '../../../../core/ui/dialog_close';
import { filterTexts } from './filter_texts';

export interface ManagerFilterSheetOptions {
  readonly title: string;
  /** The sheet's body; `refresh` draws it again after the page changed its pending choices. */
  readonly body: (refresh: () => void) => ReactNode;
  /** Resets the page's pending choices; the sheet stays open and is drawn again. */
  readonly onClear: () => void;
}

function FilterSheet({ title, body, onClear }: ManagerFilterSheetOptions) {
  const l10n = useAppLocalizations();
  const close = useDialogClose<boolean>();
  const [, refresh] = useReducer((generation: number) => generation + 1, 0);
  return (
    <ClayDialogFrame
      title={title}
      actions={[
        <ClayButton
          key="clear"
          label={l10n.pick(filterTexts.clearFilters)}
          variant="secondary"
          size="compact"
          onPressed={() => {
            onClear();
            refresh();
          }}
        />,
        <ClayButton
          key="apply"
          label={l10n.pick(filterTexts.apply)}
          variant="accent"
          onPressed={() => close(true)}
        />,
      ]}
    >
      {body(refresh)}
    </ClayDialogFrame>
  );
}

/**
 * Opens a page's filter sheet (a bottom sheet on a phone, a centred dialog otherwise). Answers true
 * only when the manager pressed "Apply"; false when the sheet was dismissed any other way. The page
 * applies its pending choices only on true.
 */
export async function showManagerFilterSheet(
  overlays: Overlays | null,
  options: ManagerFilterSheetOptions,
): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <FilterSheet {...options} />)) === true;
}
