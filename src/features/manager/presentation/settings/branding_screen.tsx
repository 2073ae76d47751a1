/*
 * Loads the organisation's branding and lets a manager edit it beside a live preview.
 * BrandingScreen picks between loading, error and editor; BrandingEditor copies the loaded
 * branding into a form of plain text fields. Name, colours and links stay in that form until Save
 * sends them together, while a logo is uploaded or removed at once and is kept outside the form.
 * Save, upload and removal share one busy flag, and each asks stillShown after an await before it
 * touches state or shows a toast.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { BrandingDraft } from '@/core/branding/branding';
import type { BrandingLink, Branding } from '@/core/branding/branding';
import { apiBaseUrlProvider } from '@/core/config/api_base_url';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { AppText } from '@/core/theme/app_text';
import { defaultBrandAccent, defaultBrandPrimary } from '@/core/theme/brand_defaults';
import { colorToHex, parseHexColor } from '@/core/theme/color';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { BrandLogo } from '@/core/ui/brand_mark';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { showClayDialog } from '@/core/ui/clay_dialog';
import { cx } from '@/core/ui/class_names';
import { AppTextField } from '@/core/ui/controls/text_field';
import { Icon } from '@/core/ui/icon';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { showClayToast } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { brandingSettingsProvider, useBrandingActions } from '../../data/settings/branding_actions';
import { checkLogo, logoLimitBytes } from '../../domain/settings/logo_check';
import { showManagerError, showManagerSuccess } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { BrandingPreview } from './branding_preview';
import { brandingTexts as t } from './branding_texts';
import { LinkDialog, placementTexts } from './link_dialog';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import styles from './settings.module.css';

/**
 * Checked at the add button alone, which is disabled from the twentieth link on; existing links
 * can still be edited or deleted then.
 */
const maxLinks = 20;
/**
 * Names the formats by extension and by MIME type. It only narrows the file chooser; checkLogo
 * decides from the content what is uploaded.
 */
const acceptedFiles = '.png,.jpg,.jpeg,.webp,image/png,image/jpeg,image/webp';

/**
 * Colours are kept as text so that a half-typed value such as #00351 can stay in its field. They
 * are parsed on each render for the preview and again on Save.
 */
interface BrandingForm {
  readonly appName: string;
  readonly primary: string;
  readonly accent: string;
  readonly links: readonly BrandingLink[];
}

/** The form of a stored branding: an app name equal to the organisation's stands as empty. */
function brandingForm(branding: Branding): BrandingForm {
  return {
    appName: branding.appName === branding.orgName ? '' : branding.appName,
    primary: colorToHex(branding.primaryColor),
    accent: colorToHex(branding.accentColor),
    links: branding.menu,
  };
}

/** A size in MB (units of 1,048,576 bytes) with one decimal. */
const megabytes = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/** The logo, app name, colours and menu links of the organisation's apps, with a live preview. */
export function BrandingScreen() {
  const l10n = useAppLocalizations();
  const read = useServerData(brandingSettingsProvider);
  const retry = useRefreshServerData(brandingSettingsProvider);
  let body;
  // Data is tested before the error, so a refresh that fails while data is still present leaves
  // the editor, and the edits in it, on screen. The constant key keeps the same editor when newer
  // data arrives.
  if (read.data !== undefined) body = <BrandingEditor key="editor" loaded={read.data} />;
  else if (read.status === 'error') body = <ManagerErrorView error={read.error} onRetry={retry} />;
  else body = <ManagerLoadingView rows={6} rowHeight={64} />;
  return (
    <ManagerPage testId="branding-screen" header={<PageHeader title={l10n.pick(t.title)} />}>
      {body}
    </ManagerPage>
  );
}

/**
 * `loaded` only seeds the state below: the initial values are read at mount, so a later `loaded`
 * does not overwrite what the user is typing. After that, the stored values come in through the
 * results of the actions.
 */
function BrandingEditor({ loaded }: { readonly loaded: Branding }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const expanded = useWindowClass() === 'expanded';
  const inset = usePageInsetClass();
  const actions = useBrandingActions();
  const apiBase = useAtomValue(apiBaseUrlProvider);
  // Edits live only in the page until Save; leaving the page with edits asks first.
  const [form, setForm] = useState<BrandingForm>(() => brandingForm(loaded));
  // The baseline for the unsaved-edits check. It moves only in `fill`, when a save has returned
  // the stored branding.
  const [savedForm, setSavedForm] = useState<BrandingForm>(() => brandingForm(loaded));
  // Compares content, so typing a change and undoing it by hand turns the guard off again. JSON
  // text depends on property order, which holds because the spread in `edit` keeps the keys where
  // they were.
  useLeaveGuard(JSON.stringify(form) !== JSON.stringify(savedForm), { within: ManagerLocations.root });
  const [orgName, setOrgName] = useState(loaded.orgName);
  // Outside the form because logo changes take effect at once; an upload therefore does not count
  // as an unsaved edit.
  const [logoAddress, setLogoAddress] = useState<string | null>(loaded.logoUrl);
  const [busy, setBusy] = useState(false);
  // Set on Save and not while typing, so a half-typed colour is not marked as wrong. A mark stays
  // until the next Save, even if the text is corrected before that.
  const [colourErrors, setColourErrors] = useState({ primary: false, accent: false });
  const fileInput = useRef<HTMLInputElement>(null);

  // Merges into the current state and not into the form of this render, so two edits in a row do
  // not undo each other. `edit({ primary })` leaves the name, accent and links as they are.
  const edit = (change: Partial<BrandingForm>) => setForm((current) => ({ ...current, ...change }));
  // Takes the stored branding as both the form and the baseline, which makes the two equal and
  // switches the leave guard off. Setting only one of them would leave the page looking edited.
  const fill = (branding: Branding) => {
    setForm(brandingForm(branding));
    setSavedForm(brandingForm(branding));
    setOrgName(branding.orgName);
    setLogoAddress(branding.logoUrl);
  };
  const warn = (message: string) => showClayToast(overlays, 'warning', message, 'warning');
  // Text that does not parse falls back to the product colour, so the preview has a colour to draw
  // at each keystroke: with #00351 in the field it shows defaultBrandPrimary. Save does not use
  // this value, or a typing mistake would be stored as the default.
  const primary = parseHexColor(form.primary) ?? defaultBrandPrimary;
  const accent = parseHexColor(form.accent) ?? defaultBrandAccent;
  let resolvedLogo: string | null = null;
  if (logoAddress !== null) {
    // A relative address is completed from the API base, and an absolute one keeps its own host.
    // The URL constructor throws on text it cannot parse; without the catch that would break the
    // render of the whole editor.
    try {
      resolvedLogo = new URL(logoAddress, apiBase).toString();
    } catch {
      resolvedLogo = null;
    }
  }

  // Sends the whole form as one draft. On failure the form and the baseline stay as they were, so
  // the edits remain and the leave guard still covers them.
  const save = async () => {
    const primaryColor = parseHexColor(form.primary);
    const accentColor = parseHexColor(form.accent);
    // Both flags are written on each attempt, so both wrong fields are marked together and a
    // corrected one loses its mark.
    setColourErrors({ primary: primaryColor === null, accent: accentColor === null });
    if (primaryColor === null || accentColor === null) return;
    setBusy(true);
    try {
      const stored = await actions.save(
        new BrandingDraft(form.appName, primaryColor, accentColor, form.links),
      );
      // The page may have been left during the request. The `finally` block still runs after this
      // return, which is why it asks again before it clears `busy`.
      if (!stillShown()) return;
      // Fills in what the action returned and not what was typed, so the fields show the stored
      // values.
      fill(stored);
      showManagerSuccess(overlays, l10n.pick(t.saved));
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Runs the cheap checks first: size, then reading, then content, then the upload. `busy` is set
  // only for the last step, so the earlier returns have nothing to reset.
  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is chosen again, so the value is cleared to
    // allow a second try. The file is taken first, because clearing the value also empties the
    // input's file list.
    event.target.value = '';
    // No file is there when the selection comes back empty.
    if (file === undefined || !stillShown()) return;
    // The size first: a file over the limit is never read.
    if (file.size > logoLimitBytes) {
      warn(l10n.pick(t.tooLarge(megabytes(file.size))));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // A file that cannot be read ends the upload; the console's log keeps why.
      console.info('[app] logo not read:', error);
      return;
    }
    // Reading the file is asynchronous, so the page may have gone in the meantime; stopping here
    // avoids an upload that nobody is waiting for.
    if (!stillShown()) return;
    const check = checkLogo(bytes, file.name);
    // Each refusal warns and returns, so LogoOk is the only kind that gets past the switch. That
    // is also what lets TypeScript accept `check.format` below.
    switch (check.kind) {
      case 'LogoEmpty':
        warn(l10n.pick(t.empty));
        return;
      case 'LogoTooLarge':
        warn(l10n.pick(t.tooLarge(megabytes(check.bytes))));
        return;
      case 'LogoVectorRefused':
        warn(l10n.pick(t.vector));
        return;
      case 'LogoUnsupported':
        warn(l10n.pick(t.notImage));
        return;
      case 'LogoOk':
        break;
    }
    setBusy(true);
    try {
      // The MIME type comes from the check and not from `file.type`, so a file with a misleading
      // name is sent as what was recognised. stillShown is passed as a function, so the action can
      // ask for the state at that moment and not at the start.
      const change = await actions.uploadLogo(bytes, check.format.mime, stillShown);
      // A superseded change leaves the address and the toasts alone; `busy` is still cleared in
      // `finally`.
      if (!stillShown() || change.kind === 'superseded') return;
      // Only a confirmed change supplies a branding to take the address from. With another kind
      // the upload is still reported as saved and the address on the page stays as it was.
      if (change.kind === 'confirmed') setLogoAddress(change.branding.logoUrl);
      showManagerSuccess(overlays, l10n.pick(t.logoSaved));
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Asks first, because the removal is sent at once and does not wait for Save.
  const removeLogo = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(t.remove),
      body: l10n.pick(t.removeBody),
      confirmLabel: l10n.pick(t.remove),
      cancelLabel: l10n.pick(t.cancel),
      destructive: true,
    });
    if (!confirmed || !stillShown()) return;
    setBusy(true);
    try {
      const change = await actions.removeLogo(stillShown);
      if (!stillShown() || change.kind === 'superseded') return;
      // Without a confirmed branding the address becomes null, since the outcome of a removal is
      // known without reading it back. That hides the remove button and switches the text to
      // `noLogo`.
      setLogoAddress(change.kind === 'confirmed' ? change.branding.logoUrl : null);
      showManagerSuccess(overlays, l10n.pick(t.logoRemoved));
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Null adds a link and a number edits the one at that position. The result goes into the form
  // only, so it is sent with the next Save and counts as an unsaved edit until then.
  const openLink = async (index: number | null) => {
    const link = await showClayDialog<BrandingLink>(overlays, () => (
      <LinkDialog link={index === null ? null : (form.links[index] ?? null)} />
    ));
    // Undefined means that the dialog closed without a link, so the list stays untouched.
    if (link === undefined || !stillShown()) return;
    // Builds on the links held at this moment, because the dialog may have been open for a while.
    // Adding puts the link at the end; editing index 1 of [a, b, c] gives [a, link, c].
    setForm((current) => ({
      ...current,
      links:
        index === null ? [...current.links, link] : current.links.map((old, i) => (i === index ? link : old)),
    }));
  };

  // Built once and placed in one of two spots: inside the column on narrower windows, beside it on
  // expanded ones. A suggested colour lands in the form like typed text and still needs Save.
  const preview = (
    <BrandingPreview
      appName={form.appName}
      orgName={orgName}
      primary={primary}
      accent={accent}
      logoUrl={resolvedLogo}
      onUseSuggestion={(hex) => edit({ primary: hex })}
    />
  );

  // Text that does not parse shows the neutral well colour here, not the product default that the
  // preview falls back to, so the row itself hints that the colour is incomplete.
  const swatch = (text: string) => {
    const colour = parseHexColor(text);
    return (
      <span
        className={styles.swatch}
        style={{ background: colour === null ? 'var(--color-surface-well)' : colour.toCss() }}
        aria-hidden="true"
      />
    );
  };

  // The colour fields upper-case what is typed, so #fff176 is held as #FFF176, in the same form as
  // colorToHex writes it; otherwise letter case alone would count as an edit. Link keys combine
  // position and URL, which keeps two links with the same URL apart. The file input is hidden and
  // opened through the upload button, which is why it needs the ref.
  const column = (
    <div className={cx(styles.brandingColumn, inset)}>
      <ClayCard borderRadius={20} padding={16}>
        <div className={styles.logoCard}>
          <div className={styles.logoPlate}>
            <BrandLogo size={80} />
          </div>
          <div className={styles.logoText}>
            <AppText as="h2" variant="titleMedium">
              {l10n.pick(t.logo)}
            </AppText>
            <AppText as="p" variant="bodySmall">
              {l10n.pick(logoAddress === null ? t.noLogo : t.logoFormats)}
            </AppText>
            <div className={styles.previewButtons}>
              <ClayButton
                label={l10n.pick(t.upload)}
                variant="primary"
                icon="upload"
                onPressed={busy ? undefined : () => fileInput.current?.click()}
                data-testid="branding-logo-upload"
              />
              {logoAddress !== null && (
                <ClayButton
                  label={l10n.pick(t.remove)}
                  variant="danger"
                  icon="delete"
                  onPressed={busy ? undefined : () => void removeLogo()}
                  data-testid="branding-logo-remove"
                />
              )}
            </div>
            <input
              ref={fileInput}
              type="file"
              accept={acceptedFiles}
              aria-label={l10n.pick(t.images)}
              className={styles.hiddenInput}
              onChange={(event) => void onFile(event)}
              data-testid="branding-logo-file"
            />
          </div>
        </div>
      </ClayCard>
      <ClayCard borderRadius={20} padding={16}>
        <div className={styles.dialogFields}>
          <AppTextField
            label={l10n.pick(t.appName)}
            helperText={l10n.pick(t.appNameHelp)}
            value={form.appName}
            onChange={(appName) => edit({ appName })}
            maxLength={60}
            showCounter
            isDisabled={busy}
            testId="branding-app-name"
          />
          {(['primary', 'accent'] as const).map((role) => (
            <div key={role} className={styles.colourRow}>
              {swatch(form[role])}
              <AppTextField
                className={styles.grow}
                label={l10n.pick(t[role])}
                hint="#00351C"
                value={form[role]}
                onChange={(text) => edit({ [role]: text.toUpperCase() })}
                autoCapitalize="characters"
                spellCheck={false}
                errorText={colourErrors[role] ? l10n.pick(t.colourError) : null}
                isDisabled={busy}
                testId={`branding-${role}`}
              />
            </div>
          ))}
          <ClayButton
            className={styles.start}
            label={l10n.pick(t.productColours)}
            variant="secondary"
            size="compact"
            onPressed={
              busy
                ? undefined
                : () =>
                    edit({ primary: colorToHex(defaultBrandPrimary), accent: colorToHex(defaultBrandAccent) })
            }
          />
        </div>
      </ClayCard>
      {!expanded && preview}
      <ClayCard borderRadius={20} padding={16}>
        <div className={styles.dialogFields}>
          <div className={styles.linksHeader}>
            <AppText as="h2" variant="titleMedium">
              {l10n.pick(t.links)}
            </AppText>
            <ClayButton
              label={l10n.pick(t.addLink)}
              variant="secondary"
              size="compact"
              icon="add_link"
              onPressed={busy || form.links.length >= maxLinks ? undefined : () => void openLink(null)}
              data-testid="branding-link-add"
            />
          </div>
          {form.links.length === 0 ? (
            <AppText as="p">{l10n.pick(t.noLinks)}</AppText>
          ) : (
            form.links.map((link, index) => (
              <div
                key={`${index}-${link.url}`}
                className={styles.linkRow}
                data-testid={`branding-link-${index}`}
              >
                <Icon name="link" size={20} />
                <div className={styles.phoneText}>
                  <AppText as="p" variant="bodyLarge" className={styles.ellipsis}>
                    {link.label}
                  </AppText>
                  <AppText as="p" variant="bodySmall" className={styles.ellipsis}>
                    {`${link.url} · ${l10n.pick(placementTexts[link.placement])}`}
                  </AppText>
                </div>
                <ClayIconButton
                  icon="edit"
                  tooltip={l10n.pick(t.edit)}
                  variant="secondary"
                  size="compact"
                  onPressed={busy ? undefined : () => void openLink(index)}
                />
                <ClayIconButton
                  icon="delete"
                  tooltip={l10n.pick(t.delete)}
                  variant="danger"
                  size="compact"
                  onPressed={
                    busy ? undefined : () => edit({ links: form.links.filter((_, i) => i !== index) })
                  }
                />
              </div>
            ))
          )}
        </div>
      </ClayCard>
      <AppText as="p" variant="bodySmall">
        {l10n.pick(t.linksNote)}
      </AppText>
      <ClayButton
        label={l10n.pick(t.save)}
        variant="primary"
        icon="save"
        loading={busy}
        fullWidth={!expanded}
        className={expanded ? styles.start : undefined}
        onPressed={() => void save()}
        data-testid="branding-save"
      />
    </div>
  );

  // On narrower windows the column already contains the preview, so it is returned alone. The
  // expanded layout below gives the form and the preview a scrolling container each, so the sample
  // can stay in view while the form is scrolled.
  if (!expanded) return <div className={styles.scroll}>{column}</div>;
  return (
    <div className={styles.brandingWide}>
      <div className={cx(styles.scroll, styles.brandingForm)}>{column}</div>
      <div className={styles.divider} />
      <div className={cx(styles.scroll, styles.brandingPreview)}>{preview}</div>
    </div>
  );
}
