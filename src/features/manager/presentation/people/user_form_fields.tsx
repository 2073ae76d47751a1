/*
 * Draws the person form's inputs without keeping any form state: values and worded errors come in
 * as props, and each edit goes out through `onChanged` as a change holding just the edited field.
 * The parent merges that change and renders again with the new values. The group and site chips
 * read their catalogues themselves, so a slow or failed catalogue affects its own section and
 * leaves the text fields usable.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Text } from '@/core/l10n/bilingual';
import type { ServerDataProvider } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { AppTextField } from '@/core/ui/controls/text_field';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { SkeletonChips } from '@/core/ui/skeletons';
import { groupCatalogProvider, siteCatalogProvider } from '../../data/shell/catalog_providers';
import { userFieldLimits } from '../../domain/people/user_form';
import type { UserFormValues } from '../../domain/people/user_form';
import { IdChipSelector } from '../widgets/id_chip_selector';
import { roleLabel } from '../widgets/manager_labels';
import { ManagerSegmented } from '../widgets/manager_segmented';
import { userEditTexts as t } from './user_edit_texts';
import styles from './user_edit_screen.module.css';

function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionLabel}>{label}</h2>
      {children}
    </div>
  );
}

/** Chips of a catalogue: skeletons while it loads, its worded failure in their place, else the chips. */
function CatalogChips({
  provider,
  selected,
  emptyText,
  onChanged,
}: {
  /**
   * Asks only for an id and a name, which lets groups and sites share this component.
   */
  readonly provider: ServerDataProvider<readonly { readonly id: string; readonly name: string }[]>;
  readonly selected: ReadonlySet<string>;
  readonly emptyText: Text;
  /**
   * Receives the whole new selection, not the one id that was toggled, so the parent can replace
   * its set.
   */
  readonly onChanged: (selected: ReadonlySet<string>) => void;
}) {
  const l10n = useAppLocalizations();
  const catalog = useServerData(provider);
  // Data is tested before the status, so a catalogue that has data keeps its chips even if its
  // status is `error`. The failure text appears only when there is nothing to show.
  if (catalog.data === undefined) {
    if (catalog.status === 'error')
      return <p className={styles.danger}>{managerErrorMessage(l10n, catalog.error)}</p>;
    // Any other state without data counts as still loading. An empty catalogue does not end up
    // here: its data is an empty list, and the selector gets `emptyText` for it.
    return <SkeletonChips count={3} />;
  }
  return (
    <IdChipSelector
      items={catalog.data.map((item) => ({ id: item.id, label: item.name }))}
      selected={selected}
      emptyText={l10n.pick(emptyText)}
      onChanged={onChanged}
    />
  );
}

export interface UserFormFieldsProps {
  readonly form: UserFormValues;
  /** The owner's role is shown, not chosen. */
  readonly owner: boolean;
  /**
   * Already worded for the reader; null means no error. This component does not validate, it only
   * places the text under the field.
   */
  readonly nameError: string | null;
  readonly emailError: string | null;
  readonly externalIdError: string | null;
  /**
   * Include only the keys that changed. The screen clears a field's error when its key is present,
   * so sending the whole form would wipe the messages of untouched fields too.
   */
  readonly onChanged: (change: Partial<UserFormValues>) => void;
}

/**
 * The person form: name, e-mail, external id, role, groups and sites. The keyboard's next key moves
 * through the three text fields. Chosen ids that a catalogue no longer lists stay chosen unseen.
 */
export function UserFormFields({
  form,
  owner,
  nameError,
  emailError,
  externalIdError,
  onChanged,
}: UserFormFieldsProps) {
  const l10n = useAppLocalizations();
  // Targets for the next key: name moves to email, and email to external id. The name field needs
  // no ref because nothing moves to it, and external id has no submit handler, so the chain ends
  // there.
  const emailInput = useRef<HTMLInputElement>(null);
  const externalIdInput = useRef<HTMLInputElement>(null);
  // The `maxLength` values come from `userFieldLimits`, the same table the screen uses to word its
  // too-long message, so the input and the message agree on the number. For an owner the role is
  // plain text with no control, so no role change can be sent from here, and the choices for
  // others are just `user` and `manager`.
  return (
    <div className={styles.fields}>
      <AppTextField
        label={l10n.pick(t.name)}
        value={form.name}
        onChange={(name) => onChanged({ name })}
        onSubmit={() => emailInput.current?.focus()}
        enterKeyHint="next"
        autoComplete="off"
        maxLength={userFieldLimits.name}
        errorText={nameError}
        testId="user-name"
      />
      <AppTextField
        label={l10n.pick(t.email)}
        value={form.email}
        onChange={(email) => onChanged({ email })}
        onSubmit={() => externalIdInput.current?.focus()}
        inputRef={emailInput}
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="next"
        maxLength={userFieldLimits.email}
        errorText={emailError}
        testId="user-email"
      />
      <AppTextField
        label={l10n.pick(t.externalId)}
        value={form.externalId}
        onChange={(externalId) => onChanged({ externalId })}
        inputRef={externalIdInput}
        autoComplete="off"
        maxLength={userFieldLimits.externalId}
        helperText={l10n.pick(t.externalIdHint)}
        errorText={externalIdError}
        testId="user-external-id"
      />
      <Section label={l10n.pick(t.role)}>
        {owner ? (
          <p className={styles.plain} data-testid="user-role-owner">
            {roleLabel(l10n, 'owner')}
          </p>
        ) : (
          <div>
            <ManagerSegmented
              semanticLabel={l10n.pick(t.role)}
              segments={[
                { value: 'user', label: l10n.pick(t.roleUser), testId: 'user-role-user' },
                { value: 'manager', label: l10n.pick(t.roleManager), testId: 'user-role-manager' },
              ]}
              selected={form.role}
              onChanged={(role) => onChanged({ role })}
              data-testid="user-role"
            />
          </div>
        )}
      </Section>
      <Section label={l10n.pick(t.groups)}>
        <CatalogChips
          provider={groupCatalogProvider}
          selected={form.groupIds}
          emptyText={t.noGroups}
          onChanged={(groupIds) => onChanged({ groupIds })}
        />
      </Section>
      <Section label={l10n.pick(t.sites)}>
        <CatalogChips
          provider={siteCatalogProvider}
          selected={form.siteIds}
          emptyText={t.noSites}
          onChanged={(siteIds) => onChanged({ siteIds })}
        />
      </Section>
    </div>
  );
}
