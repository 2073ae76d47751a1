/*
 * Collects the details of a new forwarder, checks them on the device and hands a draft to the
 * person's controller. Fields, field errors and the failure message are component state; `submit`
 * validates first, then sends, then reports the result through `onAdded`, leaving what happens
 * next to the caller. Since the form may be closed while the request runs, whatever follows the
 * wait is done only if `stillShown()` holds. The caller supplies `count` and `limit`, and the
 * controller compares them before anything is sent.
 */
import { useRef, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ForwarderDraft, ForwarderKind } from '@/core/models/forwarder';
import type { Forwarder, ForwarderLanguage, ForwarderRelationship } from '@/core/models/forwarder';
import { ClayButton } from '@/core/ui/clay_button';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useForwarderController } from '../data/forwarder_providers';
import type { ForwarderOwner } from '../domain/forwarder_owner';
import { normalizeForwarderPhone } from '../domain/forwarder_rules';
import { forwarderErrorText, forwarderTexts as T } from './forwarder_text';
import {
  ForwarderFormError,
  ForwarderFormGroup,
  ForwarderKindPicker,
  ForwarderLanguagePicker,
  ForwarderRelationshipPicker,
} from './forwarder_widgets';
import styles from './forwarders.module.css';

export interface ForwarderAddFormProps {
  readonly owner: ForwarderOwner;
  /** How many forwarders the person has now. */
  readonly count: number;
  /** The most the person may have. */
  readonly limit: number;
  /**
   * Receives the forwarder as the server returned it; not called if the form was closed before the
   * answer came.
   */
  readonly onAdded: (forwarder: Forwarder) => void;
}

/**
 * The messages under the two text fields, null where a field has no error. A missing kind is
 * tracked apart, as a flag, because its picker shows its own fixed message.
 */
interface FieldErrors {
  readonly name: string | null;
  readonly phone: string | null;
}

/**
 * The form that adds a forwarder; the server then sends the code to the number. Failures are shown
 * under the form, which keeps what was typed so the manager can correct it and send again.
 */
export function ForwarderAddForm({ owner, count, limit, onAdded }: ForwarderAddFormProps) {
  const l10n = useAppLocalizations();
  const controller = useForwarderController(owner);
  const stillShown = useStillShown();
  const phoneInput = useRef<HTMLInputElement>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [relationship, setRelationship] = useState<ForwarderRelationship>('family');
  // Every kind starts selected. The initializer is a function, so the set is built once and not on
  // each draw.
  const [kinds, setKinds] = useState<ReadonlySet<ForwarderKind>>(() => new Set(ForwarderKind.values));
  const [language, setLanguage] = useState<ForwarderLanguage>('id');
  const [errors, setErrors] = useState<FieldErrors>({ name: null, phone: null });
  const [kindsMissing, setKindsMissing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // A blank number and a malformed one get different messages: spaces alone are reported as
    // required, "12345" as invalid, and "0812 3456 7890" passes and is sent as "081234567890".
    const normalized = normalizeForwarderPhone(phone);
    const found: FieldErrors = {
      name: name.trim() === '' ? l10n.pick(T.required) : null,
      phone:
        phone.trim() === '' ? l10n.pick(T.required) : normalized === null ? l10n.pick(T.phoneInvalid) : null,
    };
    // Both error states are set before the early return, so all problems show at once and those
    // corrected since the last attempt disappear.
    setErrors(found);
    setKindsMissing(kinds.size === 0);
    // A null `normalized` already implies a phone error; testing it again lets the compiler treat
    // it as a string in the draft below.
    if (found.name !== null || found.phone !== null || kinds.size === 0 || normalized === null) return;
    // While busy, the button has no press handler and the text fields are disabled, which keeps a
    // second press from adding the same forwarder twice.
    setBusy(true);
    setError(null);
    try {
      const draft = new ForwarderDraft({
        name: name.trim(),
        relationship,
        phone: normalized,
        kinds,
        language,
      });
      const added = await controller.add(draft, count, limit);
      // By now the controller has already asked for the list to be reloaded, so closing the form
      // early skips only this callback, not the addition.
      if (stillShown()) onAdded(added);
    } catch (failure) {
      // The controller's own limit error arrives here as well as the server's refusals, so both
      // are worded by the same function.
      if (stillShown()) setError(forwarderErrorText(l10n, failure, { limit }));
    } finally {
      // Runs after success and failure alike. The fields are not reset, so a failed attempt can be
      // corrected and sent again.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <div className={styles.form}>
      <AppTextField
        label={l10n.pick(T.nameLabel)}
        testId="forwarder-name"
        value={name}
        onChange={setName}
        enterKeyHint="next"
        onSubmit={() => phoneInput.current?.focus()}
        autoCapitalize="words"
        isDisabled={busy}
        errorText={errors.name}
      />
      <AppTextField
        label={l10n.pick(T.phoneLabel)}
        testId="forwarder-phone"
        value={phone}
        onChange={setPhone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint="done"
        inputRef={phoneInput}
        helperText={l10n.pick(T.phoneHelp)}
        isDisabled={busy}
        errorText={errors.phone}
      />
      <ForwarderFormGroup heading={l10n.pick(T.relationshipHeading)}>
        <ForwarderRelationshipPicker value={relationship} onChanged={setRelationship} />
      </ForwarderFormGroup>
      <ForwarderFormGroup heading={l10n.pick(T.kindsHeading)}>
        <ForwarderKindPicker
          selected={kinds}
          onChanged={(next) => {
            // Any change takes the message away, even one that leaves the set empty; the next
            // submit checks it again.
            setKinds(next);
            setKindsMissing(false);
          }}
          errorText={kindsMissing ? l10n.pick(T.kindsMissing) : null}
        />
      </ForwarderFormGroup>
      <ForwarderFormGroup heading={l10n.pick(T.languageHeading)}>
        <ForwarderLanguagePicker value={language} onChanged={setLanguage} />
      </ForwarderFormGroup>
      <ForwarderFormError message={error} testId="forwarder-add-error" />
      <ClayButton
        label={l10n.pick(T.sendCode)}
        icon="send"
        variant="accent"
        fullWidth
        loading={busy}
        onPressed={busy ? undefined : () => void submit()}
        data-testid="forwarder-add-submit"
      />
    </div>
  );
}
