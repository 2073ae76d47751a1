/*
 * Shows a dialog with a radio list of groups and resolves a promise with the whole group picked.
 * The pick lives in the dialog's own state until the add button hands it to the close function.
 * Nothing here adds anyone to a group: that is left to whoever awaits the result.
 */
import { useState } from 'react';
import { Radio, RadioGroup } from 'react-aria-components';
import type { Group } from '@/core/models/group';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { useDialogClose } from '@/core/ui/dialog_close';
import { Icon } from '@/core/ui/icon';
import { usersTexts as t } from './users_texts';
import styles from './users_screen.module.css';

/**
 * `count` only goes into the title's wording. The radio group works with ids, so a pick is looked
 * up in `groups` to get the object back.
 */
function AddToGroupDialog({ groups, count }: { readonly groups: readonly Group[]; readonly count: number }) {
  const l10n = useAppLocalizations();
  const close = useDialogClose<Group>();
  // Null until a radio is picked, and the add button has no handler for as long. With no groups
  // there is nothing to pick, so the dialog can then only be left without a result.
  const [chosen, setChosen] = useState<Group | null>(null);
  return (
    <ClayDialogFrame
      title={l10n.pick(t.addTitle(count))}
      actions={[
        <ClayDialogCancel key="cancel" label={l10n.pick(t.cancel)} />,
        <ClayButton
          key="add"
          label={l10n.pick(t.addConfirm)}
          variant="primary"
          onPressed={chosen === null ? undefined : () => close(chosen)}
        />,
      ]}
    >
      {groups.length === 0 ? (
        l10n.pick(t.noGroups)
      ) : (
        <>
          {l10n.pick(t.addNote)}
          <RadioGroup
            aria-label={l10n.pick(t.addTitle(count))}
            value={chosen?.id ?? null}
            onChange={(id) => setChosen(groups.find((group) => group.id === id) ?? null)}
            className={styles.groupList}
          >
            {groups.map((group) => (
              <Radio key={group.id} value={group.id} className={styles.groupRow}>
                {({ isSelected }) => (
                  <>
                    <Icon name={isSelected ? 'radio_button_checked' : 'radio_button_unchecked'} size={24} />
                    <span className={styles.cellLine}>{group.name}</span>
                  </>
                )}
              </Radio>
            ))}
          </RadioGroup>
        </>
      )}
    </ClayDialogFrame>
  );
}

/** Asks which group to add the people to; undefined when cancelled or dismissed. */
export function showAddToGroupDialog(
  overlays: Overlays | null,
  count: number,
  groups: readonly Group[],
): Promise<Group | undefined> {
  // The type argument has to agree with the one given to `useDialogClose` in the dialog, since the
  // value passed there is what this promise yields.
  return showClayDialog<Group>(overlays, () => <AddToGroupDialog groups={groups} count={count} />);
}
