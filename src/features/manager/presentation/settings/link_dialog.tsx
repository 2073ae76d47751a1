/*
 * Shows the dialog for one custom link and closes it with the finished link as its result. The
 * label, address and placement live in local state while they are edited, so the link passed in
 * stays untouched if the user cancels. Save checks the label and the address together and closes
 * only when both pass. Nothing is sent to the server from here.
 */
import { useState } from 'react';
import { BrandingLink, LinkPlacement } from '@/core/branding/branding';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame } from '@/core/ui/clay_dialog';
import { AppSegmentedButton } from '@/core/ui/controls/segmented_button';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose } from '@/core/ui/dialog_close';
import { safeExternalUri } from '@/core/ui/external_link';
import { brandingTexts as t } from './branding_texts';
import styles from './settings.module.css';

/**
 * The dialog builds its segments from these keys, so their order here is the order on screen:
 * user, kiosk, both. The keys must be `LinkPlacement` values, because the cast on `Object.keys`
 * would hide one that is not.
 */
export const placementTexts = { user: t.user, kiosk: t.kiosk, both: t.both } as const;

/** Adds or edits one menu link: a label, an https address and where it is shown. */
export function LinkDialog({ link }: { readonly link: BrandingLink | null }) {
  const l10n = useAppLocalizations();
  const close = useDialogClose<BrandingLink>();
  // Initial values are taken on the first render only; a different `link` passed to a dialog that
  // is already open would not refill the fields.
  const [label, setLabel] = useState(link?.label ?? '');
  const [url, setUrl] = useState(link?.url ?? 'https://');
  const [placement, setPlacement] = useState<LinkPlacement>(link?.placement ?? LinkPlacement.both);
  const [errors, setErrors] = useState<{ label: string | null; url: string | null }>({
    label: null,
    url: null,
  });

  const save = () => {
    // Both fields are checked before anything is decided, so two mistakes show at once. A label of
    // three spaces trims to nothing and counts as missing.
    const checked = {
      label: label.trim() === '' ? l10n.pick(t.required) : null,
      url: safeExternalUri(url) === null ? l10n.pick(t.addressError) : null,
    };
    // Set on success as well, which clears a message left by an earlier attempt.
    setErrors(checked);
    if (checked.label === null && checked.url === null)
      close(new BrandingLink(label.trim(), url.trim(), placement));
  };

  return (
    <ClayDialogFrame
      title={l10n.pick(link === null ? t.addLink : t.editLink)}
      actions={[
        <ClayDialogCancel key="cancel" label={l10n.pick(t.cancel)} />,
        <ClayButton
          key="save"
          label={l10n.pick(t.save)}
          variant="primary"
          onPressed={save}
          data-testid="link-save"
        />,
      ]}
    >
      <div className={styles.dialogFields}>
        <AppTextField
          label={l10n.pick(t.label)}
          value={label}
          onChange={setLabel}
          maxLength={40}
          errorText={errors.label}
          testId="link-label"
        />
        <AppTextField
          label={l10n.pick(t.address)}
          value={url}
          onChange={setUrl}
          type="url"
          spellCheck={false}
          autoCapitalize="none"
          errorText={errors.url}
          testId="link-url"
        />
        <AppSegmentedButton<LinkPlacement>
          segments={(Object.keys(placementTexts) as LinkPlacement[]).map((value) => ({
            value,
            label: l10n.pick(placementTexts[value]),
          }))}
          selected={placement}
          onChange={setPlacement}
          semanticLabel={l10n.pick(t.shownIn)}
          testId="link-placement"
        />
      </div>
    </ClayDialogFrame>
  );
}
