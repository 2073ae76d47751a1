import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { GroupDraft } from '@/core/models/group';
import type { Group } from '@/core/models/group';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import { describeError } from '@/core/ui/error_wording';
import { useStillShown } from '@/core/ui/use_still_shown';
import { groupsTexts as T } from './groups_texts';
import styles from './groups.module.css';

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
    <ClayDialogFrame
      title={l10n.pick(group === null ? T.create : T.editTitle)}
      actions={[
        <ClayButton
          key="cancel"
          label={l10n.pick(T.cancel)}
          variant="secondary"
          size="compact"
          onPressed={saving ? undefined : () => close(false)}
        />,
        <ClayButton
          key="save"
          label={l10n.pick(T.save)}
          variant="primary"
          loading={saving}
          onPressed={saving ? undefined : () => void save()}
          data-testid="group.save"
        />,
      ]}
    >
      <div className={styles.form}>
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
        {error !== null && (
          <AppText
            as="p"
            color={colorVar('dangerText')}
            role="alert"
            className={styles.noMargin}
            data-testid="group-form-error"
          >
            {error}
          </AppText>
        )}
      </div>
    </ClayDialogFrame>
  );
}

/** Opens the group form; true when the group was saved, false when cancelled or dismissed. */
export async function showGroupFormDialog(
  overlays: Overlays | null,
  group: Group | null = null,
): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <GroupFormDialog group={group} />)) === true;
}
