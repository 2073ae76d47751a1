/*
 * Shows a dialog for creating or editing a group and reports back whether the list may have
 * changed. Saving first checks the fields locally, then sends a draft, and then either closes the
 * dialog or puts the failure beside the fields and in the form's message. Each step after the
 * request first asks whether the dialog is still shown, because it can go away while the answer is
 * under way. Callers go through showGroupFormDialog, which turns the dialog's result into a plain
 * boolean.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { GroupDraft } from '@/core/models/group';
import type { Group } from '@/core/models/group';
import type { Overlays } from '@/core/ui/app_overlays';
import { showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import { useOverlays } from '@/core/ui/app_overlays';
import { describeError, unknownOutcomeMessage } from '@/core/ui/error_wording';
import { serverFieldErrors, tooLongText } from '@/core/ui/field_errors';
import { FormDialogFrame } from '@/core/ui/form_dialog_frame';
import { useStillShown } from '@/core/ui/use_still_shown';
import { showManagerNotice } from '../widgets/manager_toasts';
import { groupsTexts as T } from './groups_texts';

/** What the server takes: names up to 80 characters, descriptions up to 300. */
const nameMax = 80;
const descriptionMax = 300;
/**
 * Given to serverFieldErrors to tie the server's complaints to the two inputs. Its values form the
 * Field type, under which the errors are kept.
 */
const wireFields = { name: 'name', description: 'description' } as const;
type Field = (typeof wireFields)[keyof typeof wireFields];

/**
 * Creates a group, or edits the one given; closes with true once the server saved it, and also when
 * no answer came in time (the list is then read again to show whether it was).
 */
function GroupFormDialog({ group }: { readonly group: Group | null }) {
  const l10n = useAppLocalizations();
  const api = useAtomValue(managerApiProvider);
  const close = useDialogClose<boolean>();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  // The group is read just for the first render, so later changes to it do not overwrite what the
  // user is typing.
  const [name, setName] = useState(group?.name ?? '');
  const [description, setDescription] = useState(group?.description ?? '');
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<Field, string>>>({});
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Local checks run before anything is sent, and both fields are checked so that their errors
  // show together.
  const save = async () => {
    const found: Partial<Record<Field, string>> = {};
    // A name of spaces alone counts as missing. The length check is given the text as typed, while
    // the draft below carries it trimmed.
    const nameError = name.trim() === '' ? l10n.pick(T.required) : tooLongText(l10n, name, nameMax);
    if (nameError !== null) found.name = nameError;
    const descriptionError = tooLongText(l10n, description, descriptionMax);
    if (descriptionError !== null) found.description = descriptionError;
    // Set even when nothing was found, which clears the marks left by an earlier attempt.
    setFieldErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    setError(null);
    // A blank description goes as the empty text, which clears the one stored.
    const draft = new GroupDraft({ name: name.trim(), description: description.trim() });
    try {
      // A null group means create; otherwise the group's own id decides which one is updated.
      if (group === null) await api.createGroup(draft);
      else await api.updateGroup(group.id, draft);
      // Saving stays true on success, so the form does not become active again just before it
      // closes.
      if (stillShown()) close(true);
    } catch (failure) {
      // When the dialog is gone there is nowhere to show the failure, so it ends here without a
      // notice.
      if (!stillShown()) return;
      const unknown = unknownOutcomeMessage(l10n, failure);
      // The group may or may not have been stored. Closing with true makes the caller act as after
      // a save, and the notice tells the user about the doubt.
      if (unknown !== null) {
        showManagerNotice(overlays, unknown);
        close(true);
        return;
      }
      // Reached only when the form stays open, so the user can correct the input and save again.
      setSaving(false);
      const refused = serverFieldErrors(l10n, failure, wireFields);
      // When the failure names no fields, the old field marks are cleared and describeError
      // supplies the message.
      setFieldErrors(refused?.fields ?? {});
      setError(refused?.message ?? describeError(l10n, failure));
    }
  };

  return (
    <FormDialogFrame<boolean>
      title={l10n.pick(group === null ? T.create : T.editTitle)}
      cancelLabel={l10n.pick(T.cancel)}
      cancelResult={false}
      saveLabel={l10n.pick(T.save)}
      saveTestId="group.save"
      saving={saving}
      onSave={() => void save()}
      message={error}
      messageTestId="group-form-error"
      minWidth={420}
    >
      <AppTextField
        label={l10n.pick(T.name)}
        testId="group.name"
        value={name}
        onChange={setName}
        maxLength={nameMax}
        errorText={fieldErrors.name ?? null}
      />
      <AppTextField
        label={l10n.pick(T.description)}
        testId="group.description"
        value={description}
        onChange={setDescription}
        maxLength={descriptionMax}
        errorText={fieldErrors.description ?? null}
        multiline={{ minLines: 1, maxLines: 3 }}
      />
    </FormDialogFrame>
  );
}

/** Opens the group form; true when the group was saved, false when cancelled or dismissed. */
export async function showGroupFormDialog(
  overlays: Overlays | null,
  group: Group | null = null,
): Promise<boolean> {
  // Comparing with true turns every other result into false, including the undefined of a dialog
  // closed without an answer.
  return (await showClayDialog<boolean>(overlays, () => <GroupFormDialog group={group} />)) === true;
}
