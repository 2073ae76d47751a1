/*
 * Lets a manager change the organisation's name, enrollment review, retention period and thumbnail
 * setting, and saves them in one request. The form shown is the user's edits if there are any,
 * else the organisation as last saved here, else as read from the server. `OrgFormBody` keeps no
 * values of its own: it reports each change upwards, where it is merged into the edits. Saving
 * checks the fields, sends trimmed and parsed values, then takes the server's answer as the new
 * base and drops the edits. Unsaved edits also drive the Save button and the question asked on
 * leaving.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { OrgSettings } from '@/core/models/org';
import type { Org } from '@/core/models/org';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { AppText } from '@/core/theme/app_text';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { AppSegmentedButton } from '@/core/ui/controls/segmented_button';
import { AppSwitch } from '@/core/ui/controls/switch';
import { AppTextField } from '@/core/ui/controls/text_field';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { serverFieldErrors, tooLongText } from '@/core/ui/field_errors';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { SectionHeader } from '@/core/ui/section_header';
import { useStillShown } from '@/core/ui/use_still_shown';
import { orgProvider, useSaveOrg } from '../../data/settings/org_providers';
import { orgForm, orgFormDirty, parseRetentionDays } from '../../domain/settings/org_form';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import type { OrgForm } from '../../domain/settings/org_form';
import { showManagerError, showManagerSuccess } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { orgTexts as t } from './org_texts';
import styles from './settings.module.css';

/**
 * Gives the code a form to work with while no organisation is loaded. It is not drawn, since the
 * fields appear only once `loaded` has a value.
 */
const emptyForm: OrgForm = { name: '', days: '', enrollReview: 'manager', thumbnails: false };

/**
 * One message for each text field; null means there is nothing to show under it.
 */
interface FieldErrors {
  readonly name: string | null;
  readonly days: string | null;
}

/** The longest organisation name the server takes. */
const orgNameMax = 100;
/**
 * Maps the server's field names to the keys of `FieldErrors`, so a refusal of `retention_days`
 * appears under the days field.
 */
const wireFields = { name: 'name', retention_days: 'days' } as const;

/** The organisation's name and settings, saved together, with a guard against leaving unsaved edits. */
export function OrgSettingsScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const windowClass = useWindowClass();
  const inset = usePageInsetClass();
  const stillShown = useStillShown();
  const read = useServerData(orgProvider);
  const retry = useRefreshServerData(orgProvider);
  const saveOrg = useSaveOrg();
  // The organisation as this page last saved it, else as read; edits stand beside it until saved.
  const [saved, setSaved] = useState<Org | null>(null);
  // Null means nothing has been edited. Otherwise it is a whole form, not just the changed fields.
  const [edits, setEdits] = useState<OrgForm | null>(null);
  // What was saved here wins over what was read, so after a save a later read no longer changes
  // the values on this page.
  const loaded = saved ?? (read.status === 'data' ? read.data : null);
  const form = edits ?? (loaded === null ? emptyForm : orgForm(loaded));
  const [errors, setErrors] = useState<FieldErrors>({ name: null, days: null });
  const [saving, setSaving] = useState(false);

  // Compares values rather than asking whether `edits` exists: typing a letter and deleting it
  // again leaves the page clean.
  const dirty = orgFormDirty(form, loaded);
  // Leaving drops the edits. `within` limits the question to moves inside the manager area, so
  // going to the sign-in page is not held up.
  useLeaveGuard(dirty, { onLeave: () => setEdits(null), within: ManagerLocations.root });

  // Spreads over `form` rather than `edits`, so the first change copies the loaded values along.
  // With nothing edited yet, `edit({ name: 'SMP Baru' })` keeps the loaded days, review and
  // thumbnails. Each call starts from the form of the current drawing, so changes that belong
  // together go in one call.
  const edit = (change: Partial<OrgForm>) => setEdits({ ...form, ...change });

  const save = async () => {
    // Gives a number or null: `0365` becomes 365, while `1e3` and `3651` are refused.
    const days = parseRetentionDays(form.days);
    const checked: FieldErrors = {
      name: form.name.trim() === '' ? l10n.pick(t.required) : tooLongText(l10n, form.name, orgNameMax),
      days: days === null ? l10n.pick(t.daysError) : null,
    };
    setErrors(checked);
    // Tests `days` itself rather than `checked.days`, which also tells TypeScript that it is a
    // number further down. Both messages are already set, so two bad fields are marked together.
    if (checked.name !== null || days === null) return;
    setSaving(true);
    try {
      const answer = await saveOrg(
        form.name.trim(),
        new OrgSettings({
          enrollReview: form.enrollReview,
          retentionDays: days,
          thumbnails: form.thumbnails,
        }),
      );
      // The page may have been left during the request; then neither its state nor a message is
      // touched. The `finally` block still runs after this return.
      if (!stillShown()) return;
      // The answer becomes the base in the same step as the edits go, so the form shows the
      // server's values and Save is disabled again.
      setSaved(answer);
      setEdits(null);
      showManagerSuccess(overlays, l10n.pick(t.saved));
    } catch (error) {
      if (!stillShown()) return;
      // When the server names fields, their messages go under the inputs and its wording into the
      // toast; otherwise the general wording is used. The edits stay, so the user can correct them
      // and save again.
      const marked = serverFieldErrors(l10n, error, wireFields);
      if (marked !== null) setErrors({ name: marked.fields.name ?? null, days: marked.fields.days ?? null });
      showManagerError(overlays, marked?.message ?? managerErrorMessage(l10n, error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const header = (
    <PageHeader
      title={l10n.pick(t.title)}
      actions={[
        // A full accent button with its label at every size: saving is this page's one action.
        <ClayButton
          key="save"
          label={l10n.pick(t.save)}
          icon="save"
          variant="accent"
          onPressed={!saving && dirty ? () => void save() : undefined}
          data-testid="org-save"
        />,
      ]}
    />
  );

  let body;
  // Tested before the read status, so a failed read after a save does not take the form away.
  if (loaded !== null) {
    body = <OrgFormBody form={form} errors={errors} saving={saving} onEdit={edit} />;
  } else if (read.status === 'error') {
    body = <ManagerErrorView error={read.error} onRetry={retry} />;
  } else {
    body = <ManagerLoadingView rows={4} rowHeight={72} />;
  }

  return (
    <ManagerPage testId="org-settings" header={header}>
      <div className={cx(styles.scroll)}>
        <div className={cx(styles.form, windowClass === 'expanded' && styles.formWide, inset)}>{body}</div>
      </div>
    </ManagerPage>
  );
}

function OrgFormBody({
  form,
  errors,
  saving,
  onEdit,
}: {
  readonly form: OrgForm;
  readonly errors: FieldErrors;
  readonly saving: boolean;
  /**
   * Receives only the field that changed. Days travel as text, so half-typed input stays as it is
   * until Save parses it.
   */
  readonly onEdit: (change: Partial<OrgForm>) => void;
}) {
  const l10n = useAppLocalizations();
  const sideBySide = useWindowClass() === 'expanded';
  return (
    <div className={cx(styles.groups, sideBySide && styles.groupsSideBySide)}>
      <div className={styles.group}>
        <AppTextField
          label={l10n.pick(t.name)}
          value={form.name}
          onChange={(name) => onEdit({ name })}
          errorText={errors.name}
          maxLength={orgNameMax}
          isDisabled={saving}
          autoComplete="organization"
          testId="org-name"
        />
        <div className={styles.gap24} />
        <SectionHeader title={l10n.pick(t.review)} />
        <div className={styles.gap8} />
        <AppSegmentedButton<string>
          segments={[
            { value: 'auto', label: l10n.pick(t.auto), testId: 'org-review-auto' },
            { value: 'manager', label: l10n.pick(t.manager), testId: 'org-review-manager' },
          ]}
          selected={form.enrollReview}
          onChange={(enrollReview) => onEdit({ enrollReview })}
          semanticLabel={l10n.pick(t.review)}
          isDisabled={saving}
          testId="org-review"
        />
        <div className={styles.gap8} />
        <AppText as="p" variant="bodySmall">
          {l10n.pick(t.autoHelp)}
        </AppText>
        <div className={styles.gap4} />
        <AppText as="p" variant="bodySmall">
          {l10n.pick(t.managerHelp)}
        </AppText>
      </div>
      <div className={styles.group}>
        <SectionHeader title={l10n.pick(t.data)} />
        <div className={styles.gap8} />
        <AppTextField
          label={l10n.pick(t.days)}
          helperText={l10n.pick(t.daysHelper)}
          value={form.days}
          onChange={(days) => onEdit({ days })}
          errorText={errors.days}
          isDisabled={saving}
          inputMode="numeric"
          testId="org-days"
        />
        <div className={styles.gap12} />
        <AppSwitch
          label={l10n.pick(t.thumbnails)}
          description={l10n.pick(t.thumbnailsHelp)}
          isSelected={form.thumbnails}
          onChange={(thumbnails) => onEdit({ thumbnails })}
          isDisabled={saving}
          testId="org-thumbnails"
        />
      </div>
    </div>
  );
}
