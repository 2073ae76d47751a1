/*
 * Asks for an optional note before a correction request is resolved, and gives the answer back as
 * a promise. It sends nothing itself: the note lives in the dialog's state until Resolve closes it
 * with the trimmed text, and the caller acts on the result.
 */
import { useState } from 'react';
import { formatCount } from '@/core/l10n/count_format';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import styles from '@/core/ui/clay_dialog.module.css';
import { reviewTexts as texts } from './review_texts';

const noteMax = 500;

function CorrectionResolveDialog({ l10n, name }: { readonly l10n: AppLocalizations; readonly name: string }) {
  // The string type must agree with the one given to showClayDialog below, since the value passed
  // to close is what that promise delivers.
  const close = useDialogClose<string>();
  const [note, setNote] = useState('');
  // Trimming happens only on Resolve, so the field keeps the spaces being typed and the counter
  // includes them: "  ok " counts as 5 but is returned as "ok".
  return (
    <ClayDialogFrame
      title={l10n.pick(texts.resolveFrom(name))}
      icon="check_circle"
      tone="success"
      actions={[
        <ClayDialogCancel key="cancel" label={l10n.pick(texts.cancel)} />,
        <ClayButton
          key="resolve"
          label={l10n.pick(texts.resolve)}
          variant="primary"
          icon="check_circle"
          onPressed={() => close(note.trim())}
        />,
      ]}
    >
      {l10n.pick(texts.resolveMessage)}
      <AppTextField
        className={styles.confirmField}
        label={l10n.pick(texts.noteLabel)}
        value={note}
        onChange={setNote}
        multiline={{ maxLines: 3 }}
        maxLength={noteMax}
        showCounter
        helperText={l10n.pick(texts.noteCount(formatCount(l10n, note.length)))}
        testId="correction-note"
        autoFocus
      />
    </ClayDialogFrame>
  );
}

/** Asks for the resolution's note: the trimmed note (empty when left empty), or undefined when cancelled. */
export function showCorrectionResolveDialog(
  overlays: Overlays | null,
  l10n: AppLocalizations,
  name: string,
): Promise<string | undefined> {
  return showClayDialog<string>(overlays, () => <CorrectionResolveDialog l10n={l10n} name={name} />);
}
