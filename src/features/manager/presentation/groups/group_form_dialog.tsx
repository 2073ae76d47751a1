import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { GroupDraft } from '@/core/models/group';
import type { Group } from '@/core/models/group';
import type { Overlays } from '@/core/ui/app_overlays';
import { showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import { describeError } from '@/core/ui/error_wording';
import { FormDialogFrame } from '@/core/ui/form_dialog_frame';
import { useStillShown } from '@/core/ui/use_still_shown';
import { groupsTexts as T } from './groups_texts';

/** Creates a group, or edits the one given; closes with true once the server saved it. */
function GroupFormDialog({ group }: { readonly group: Group | null }) {
  const l10n = useAppLocalizations();
  const api = useAtomValue(managerApiProvider);
  const close = useDialogClose<boolean>();
  const stillShown = useStillShown();
  const [name, setName] = useState(group?.name ?? '');
  const [description, setDescription] = useState(group?.description ?? '');
  const [nameMissing, setNameMissing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    const missing = name.trim() === '';
    setNameMissing(missing);
    if (missing) return;
    setSaving(true);
    setError(null);
    // A blank description goes as the empty text, which clears the one stored.
    const draft = new GroupDraft({ name: name.trim(), description: description.trim() });
    try {
      if (group === null) await api.createGroup(draft);
      else await api.updateGroup(group.id, draft);
      if (stillShown()) close(true);
    } catch (failure) {
      if (!stillShown()) return;
      setSaving(false);
      setError(describeError(l10n, failure));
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
        errorText={nameMissing ? l10n.pick(T.required) : null}
      />
      <AppTextField
        label={l10n.pick(T.description)}
        testId="group.description"
        value={description}
        onChange={setDescription}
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
  return (await showClayDialog<boolean>(overlays, () => <GroupFormDialog group={group} />)) === true;
}
