import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { Overlays } from '@/core/ui/app_overlays';
import { NamedActionDialog } from '@/core/ui/named_action_dialog';
import { showClayDialog } from '@/core/ui/clay_dialog';

const confirmTexts = defineTexts({
  cancel: { en: 'Cancel', id: 'Batal' },
});

export interface ConfirmActionProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** The named-action question with the danger button and the console's own cancel label. */
function ConfirmActionDialog({ title, message, confirmLabel }: ConfirmActionProps) {
  const l10n = useAppLocalizations();
  return (
    <NamedActionDialog
      title={title}
      body={message}
      confirmLabel={confirmLabel}
      cancelLabel={l10n.pick(confirmTexts.cancel)}
      destructive
    />
  );
}

/** Asks before a destructive action of a console page: true only when confirmed, false otherwise. */
export async function confirmAction(overlays: Overlays | null, props: ConfirmActionProps): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <ConfirmActionDialog {...props} />)) === true;
}
