/*
 * Opens the two forwarder dialogs, one to add and one to edit, and turns their closing into
 * promises. The forms themselves come from the forwarders feature; this code frames them, feeds
 * them and decides what a close yields. Adding returns the new forwarder, while editing returns
 * nothing, because its changes show through the shared list.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Forwarder } from '@/core/models/forwarder';
import { useServerData } from '@/core/state/use_server_data';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { useDialogClose } from '@/core/ui/dialog_close';
import { ErrorView } from '@/core/ui/error_view';
import { SkeletonRows } from '@/core/ui/skeletons';
import {
  ForwarderAddForm,
  ForwarderEditor,
  forwarderErrorText,
  forwarderListProvider,
} from '@/features/forwarders';
import type { ForwarderOwner } from '@/features/forwarders';
import { forwardersSectionTexts as T } from './forwarders_section_texts';

function AddForwarderDialog(props: {
  readonly owner: ForwarderOwner;
  readonly count: number;
  readonly limit: number;
}) {
  const l10n = useAppLocalizations();
  // Handed to the form as `onAdded`, so the forwarder the form reports becomes the dialog's
  // result. Cancel calls it with no argument, which gives undefined.
  const close = useDialogClose<Forwarder>();
  return (
    <ClayDialogFrame
      title={l10n.pick(T.add)}
      actions={[
        <ClayButton key="cancel" label={l10n.pick(T.cancel)} variant="secondary" onPressed={() => close()} />,
      ]}
    >
      <ForwarderAddForm {...props} onAdded={close} />
    </ClayDialogFrame>
  );
}

/** The add dialog: the new forwarder once the server added it, else undefined. */
export function showAddForwarderDialog(
  overlays: Overlays | null,
  owner: ForwarderOwner,
  count: number,
  limit: number,
): Promise<Forwarder | undefined> {
  return showClayDialog<Forwarder>(overlays, () => (
    <AddForwarderDialog owner={owner} count={count} limit={limit} />
  ));
}

/**
 * One forwarder's dialog. It follows the person's list while open, so a verification, a change or a
 * removal made in it shows as soon as the list has reloaded; a forwarder the list no longer holds is
 * said to be gone.
 */
function ForwarderEditorDialog({
  owner,
  forwarderId,
}: {
  readonly owner: ForwarderOwner;
  readonly forwarderId: string;
}) {
  const l10n = useAppLocalizations();
  const close = useDialogClose<void>();
  const list = useServerData(forwarderListProvider(owner));
  // Undefined both before the list has loaded and when it lacks this id; the branches below tell
  // the two apart.
  const forwarder = list.data?.items.find((item) => item.id === forwarderId);

  let title = l10n.pick(T.title);
  let body;
  // The held list is consulted before the status, so an error that still carries the last list
  // leaves the editor in place instead of replacing it with a message.
  if (forwarder !== undefined) {
    title = forwarder.name;
    // The key ties the editor's state to one forwarder: another id would mount a fresh editor.
    body = <ForwarderEditor key={forwarder.id} owner={owner} forwarder={forwarder} onDone={() => close()} />;
  } else if (list.status === 'error') {
    body = <ErrorView message={forwarderErrorText(l10n, list.error)} />;
  } else if (list.data === undefined) {
    body = <SkeletonRows maxRows={3} rowHeight={48} gap={8} />;
  } else {
    // Reached only with a list that has loaded and does not hold the id.
    body = <ErrorView message={l10n.pick(T.gone)} />;
  }
  return (
    <ClayDialogFrame
      title={title}
      actions={[
        <ClayButton
          key="close"
          label={l10n.pick(T.close)}
          variant="secondary"
          onPressed={() => close()}
          data-testid="forwarder-dialog-close"
        />,
      ]}
    >
      {body}
    </ClayDialogFrame>
  );
}

/**
 * Resolves once the dialog is closed, however that happened, and does not tell whether anything
 * was changed.
 */
export function showForwarderEditorDialog(
  overlays: Overlays | null,
  owner: ForwarderOwner,
  forwarderId: string,
): Promise<void> {
  return showClayDialog<void>(overlays, () => (
    <ForwarderEditorDialog owner={owner} forwarderId={forwarderId} />
  )).then(() => undefined);
}
