/*
 * Draws the dialog that creates or edits a site and resolves to whether the list behind it should
 * be read again. Each field keeps its text as typed; saving checks all of them, builds a draft
 * from the parsed values and sends it as a create or an update, depending on whether a site was
 * passed in. Failed checks and the server's refusals are held apart, and a field shows its failed
 * check first. Reading the device position only fills the two coordinate fields, so nothing is
 * sent until the form is saved.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { LocationUnavailable, locationPortProvider } from '@/core/device/location';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { SiteDraft } from '@/core/models/site';
import type { Site } from '@/core/models/site';
import type { Overlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { showClayDialog } from '@/core/ui/clay_dialog';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose, useHoldDialogOpen } from '@/core/ui/dialog_close';
import { useOverlays } from '@/core/ui/app_overlays';
import { describeError, unknownOutcomeMessage } from '@/core/ui/error_wording';
import { serverFieldErrors, tooLongText } from '@/core/ui/field_errors';
import { FormDialogFrame } from '@/core/ui/form_dialog_frame';
import { useStillShown } from '@/core/ui/use_still_shown';
import { readDeviceLocation } from '../../data/sites/read_device_location';
import { parseDecimal } from '../../domain/people/people_rules';
import {
  decimalInRange,
  isSiteTimezone,
  latitudeRange,
  longitudeRange,
  radiusOf,
} from '../../domain/sites/site_rules';
import { showManagerNotice } from '../widgets/manager_toasts';
import { locationProblemTexts, siteTexts as T } from './site_texts';
import styles from './sites.module.css';

/**
 * Flags only, without words: the text is picked while drawing, in the language then in use. The
 * same keys name the server's reasons in `refused`.
 */
interface FieldErrors {
  readonly name?: boolean;
  readonly lat?: boolean;
  readonly lng?: boolean;
  readonly radius?: boolean;
  readonly timezone?: boolean;
}

/** What the server takes: names up to 80 characters, time-zone names up to 64. */
const nameMax = 80;
const timezoneMax = 64;
/**
 * From the names in the request body to the form's own keys; only the radius differs. `satisfies`
 * makes a target that is no key of FieldErrors a compile error, while `as const` keeps the exact
 * names.
 */
const wireFields = {
  name: 'name',
  lat: 'lat',
  lng: 'lng',
  radius_m: 'radius',
  timezone: 'timezone',
} as const satisfies Record<string, keyof FieldErrors>;

/**
 * The form that creates a site or edits one; closes with true once the server saved it, and also when
 * no answer came in time (the list is then read again to show whether it was).
 */
function SiteFormDialog({ site }: { readonly site: Site | null }) {
  const l10n = useAppLocalizations();
  const api = useAtomValue(managerApiProvider);
  const locationPort = useAtomValue(locationPortProvider);
  const close = useDialogClose<boolean>();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const [name, setName] = useState(site?.name ?? '');
  // Six decimals, the same form the device position is written in: -6.2 shows as -6.200000.
  const [lat, setLat] = useState(site === null ? '' : site.lat.toFixed(6));
  const [lng, setLng] = useState(site === null ? '' : site.lng.toFixed(6));
  // The form takes whole metres, so a stored radius of 99.6 shows, and would be saved, as 100.
  const [radius, setRadius] = useState(site === null ? '100' : String(Math.round(site.radiusM)));
  const [timezone, setTimezone] = useState(site?.timezone ?? 'Asia/Jakarta');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The server's reasons, by field, from the last refused save.
  const [refused, setRefused] = useState<Partial<Record<keyof FieldErrors, string>>>({});
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A save under way must end with the page told (the list reloads on true): Escape, a tap outside
  // or Back cannot close the form meanwhile.
  useHoldDialogOpen(saving);

  const save = async () => {
    // True marks a wrong field. The range rules give null both for text that is no number and for
    // one outside the limits, so "NaN" and "90.000001" mark the latitude alike.
    const found: FieldErrors = {
      name: name.trim() === '' || tooLongText(l10n, name, nameMax) !== null,
      lat: decimalInRange(lat, ...latitudeRange) === null,
      lng: decimalInRange(lng, ...longitudeRange) === null,
      radius: radiusOf(radius) === null,
      timezone: !isSiteTimezone(timezone),
    };
    setErrors(found);
    // Cleared before the early return below: a reason the server gave for an earlier value must
    // not stay beside a field changed since.
    setRefused({});
    if (Object.values(found).some(Boolean)) return;
    setSaving(true);
    setMessage(null);
    // The checks have passed, so the radius cannot be null here; the assertion rests on that. A
    // decimal comma is read too: "-6,2" goes out as -6.2.
    const draft = new SiteDraft({
      name: name.trim(),
      lat: parseDecimal(lat),
      lng: parseDecimal(lng),
      radiusM: radiusOf(radius)!,
      timezone: timezone.trim(),
    });
    try {
      if (site === null) await api.createSite(draft);
      else await api.updateSite(site.id, draft);
      // `saving` stays true here and on the unknown outcome below: clearing it before the form is
      // gone could offer Save again and send the same site twice.
      close(true);
    } catch (error) {
      if (!stillShown()) return;
      const unknown = unknownOutcomeMessage(l10n, error);
      // Without an answer the site may exist already, so a retry in place could create it twice.
      // Closing with true has the list show what happened, and the notice goes to the overlays
      // because the form's own message disappears with it.
      if (unknown !== null) {
        showManagerNotice(overlays, unknown);
        close(true);
        return;
      }
      setSaving(false);
      // When no field can be named, `refused` is emptied and describeError words the failure as a
      // whole.
      const fieldErrors = serverFieldErrors(l10n, error, wireFields);
      setRefused(fieldErrors?.fields ?? {});
      setMessage(fieldErrors?.message ?? describeError(l10n, error));
    }
  };

  // Both coordinates are replaced together, over anything typed, once a position has come; a
  // failure leaves them as they were and shows only the message.
  const fillFromDevice = async () => {
    setLocating(true);
    setMessage(null);
    try {
      const position = await readDeviceLocation(locationPort);
      if (!stillShown()) return;
      setLat(position.lat.toFixed(6));
      setLng(position.lng.toFixed(6));
    } catch (error) {
      if (!stillShown()) return;
      setMessage(
        error instanceof LocationUnavailable
          ? l10n.pick(locationProblemTexts[error.problem])
          : describeError(l10n, error),
      );
    } finally {
      // `finally` also runs after the early returns above, so it has to ask again whether the form
      // is still there.
      if (stillShown()) setLocating(false);
    }
  };

  const rangeText = ([lower, upper]: readonly [number, number]) => l10n.pick(T.range(lower, upper));
  return (
    <FormDialogFrame<boolean>
      title={l10n.pick(site === null ? T.newTitle : T.editTitle)}
      cancelLabel={l10n.pick(T.cancel)}
      cancelResult={false}
      saveLabel={l10n.pick(T.save)}
      saveVariant="accent"
      saveTestId="site.save"
      saving={saving}
      onSave={() => void save()}
      message={message}
      messageTestId="site-form-message"
      minWidth={440}
    >
      <AppTextField
        label={l10n.pick(T.name)}
        testId="site.name"
        value={name}
        onChange={setName}
        maxLength={nameMax}
        errorText={
          errors.name ? (tooLongText(l10n, name, nameMax) ?? l10n.pick(T.required)) : (refused.name ?? null)
        }
      />
      <AppTextField
        label={l10n.pick(T.latitude)}
        testId="site.lat"
        value={lat}
        onChange={setLat}
        inputMode="decimal"
        errorText={errors.lat ? rangeText(latitudeRange) : (refused.lat ?? null)}
      />
      <AppTextField
        label={l10n.pick(T.longitude)}
        testId="site.lng"
        value={lng}
        onChange={setLng}
        inputMode="decimal"
        errorText={errors.lng ? rangeText(longitudeRange) : (refused.lng ?? null)}
      />
      <div className={styles.locationRow}>
        <ClayButton
          label={l10n.pick(T.useLocation)}
          icon="my_location"
          variant="secondary"
          size="compact"
          loading={locating}
          onPressed={saving || locating ? undefined : () => void fillFromDevice()}
          data-testid="site-use-location"
        />
      </div>
      <AppTextField
        label={l10n.pick(T.radius)}
        testId="site.radius"
        value={radius}
        onChange={setRadius}
        inputMode="numeric"
        helperText={l10n.pick(T.radiusHelp)}
        errorText={errors.radius ? l10n.pick(T.radiusError) : (refused.radius ?? null)}
      />
      <AppTextField
        label={l10n.pick(T.timezone)}
        testId="site.timezone"
        value={timezone}
        onChange={setTimezone}
        maxLength={timezoneMax}
        autoCapitalize="none"
        spellCheck={false}
        helperText={l10n.pick(T.timezoneHelp)}
        errorText={errors.timezone ? l10n.pick(T.timezoneError) : (refused.timezone ?? null)}
      />
    </FormDialogFrame>
  );
}

/** Opens the site form; true when the site was saved, false when cancelled or dismissed. */
export async function showSiteFormDialog(
  overlays: Overlays | null,
  site: Site | null = null,
): Promise<boolean> {
  // Comparing with true turns Cancel's false and a dismissal without a result into the same false.
  return (await showClayDialog<boolean>(overlays, () => <SiteFormDialog site={site} />)) === true;
}
