/*
 * Draws either the recorded consent with a revoke button or the form for a new record, depending
 * on the status it is given. Both actions follow one path: a confirming question, the repository
 * request, the parent's re-read, then a toast. A shared wrapper holds the busy flag during the
 * request and re-read and turns a failure of either into an error message. After every wait the
 * code checks that the section is still shown before it goes on. What has been typed is local
 * state, whereas the consent changes only through new props.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { formatDate } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { GuardianConsentInfo } from '@/core/models/guardian_consent';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { AppTextField } from '@/core/ui/controls/text_field';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { showClayToast } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { guardianConsentRepositoryProvider } from '../../data/people/guardian_consent_repository';
import { showManagerError } from '../widgets/manager_toasts';
import { guardianConsentTexts as T } from './guardian_consent_texts';
import styles from './guardian_consent_section.module.css';

/**
 * If onChanged rejects, the section reports the error and shows no success toast, so the parent
 * should let a failed re-read through.
 */
export interface GuardianConsentSectionProps {
  readonly userId: string;
  /** The person's shown name, for the questions' titles. */
  readonly displayName: string;
  /** The record as last read from the server; the section never changes it itself. */
  readonly consent: GuardianConsentInfo;
  /** Re-reads the person, so that the section is drawn again with the server's new record. */
  readonly onChanged: () => Promise<void>;
}

/** Which required fields were blank when the form was last checked. */
interface Blanks {
  readonly guardianName: boolean;
  readonly relationship: boolean;
}

const noBlanks: Blanks = { guardianName: false, relationship: false };

/**
 * A minor's guardian consent on the person page: the current record and the action it allows (record
 * when there is none or it was revoked, revoke while it stands). The form is checked only when the
 * record is asked for; typing in a field takes its message away, as on the rest of the page.
 */
export function GuardianConsentSection({
  userId,
  displayName,
  consent,
  onChanged,
}: GuardianConsentSectionProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  // The repository is looked up in the store when an action runs, so the component doesn't
  // subscribe to it.
  const store = useStore();
  const stillShown = useStillShown();
  const relationshipInput = useRef<HTMLInputElement>(null);
  const noteInput = useRef<HTMLTextAreaElement>(null);

  // The fields keep the text exactly as typed. Trimming happens on copies when the record is asked
  // for.
  const [guardianName, setGuardianName] = useState('');
  const [relationship, setRelationship] = useState('');
  const [evidenceNote, setEvidenceNote] = useState('');
  const [blanks, setBlanks] = useState<Blanks>(noBlanks);
  // One flag serves both actions, as only one of their buttons is drawn at a time. It also
  // disables the form's fields during a request.
  const [busy, setBusy] = useState(false);

  const reportError = (error: unknown) => showManagerError(overlays, managerErrorMessage(l10n, error));

  /** Runs a request and the re-read after it with the busy flag; a failure of either is reported. */
  const withBusy = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // A failure that arrives after the section has gone is dropped without a message.
      if (stillShown()) reportError(error);
    } finally {
      // Runs after success, failure and an early return from the work alike, so the button can't
      // stay loading while the section is shown.
      if (stillShown()) setBusy(false);
    }
  };

  const record = async () => {
    // A name of blanks alone trims to '' and counts as missing, while '  Sari ' passes as 'Sari'.
    const name = guardianName.trim();
    const relation = relationship.trim();
    const found = { guardianName: name === '', relationship: relation === '' };
    // Set before the early return, so this check replaces both earlier results, whether it finds
    // blanks or not.
    setBlanks(found);
    if (found.guardianName || found.relationship) return;
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.recordTitle(displayName)),
      body: l10n.pick(T.recordBody(name, relation)),
      confirmLabel: l10n.pick(T.recordConfirm),
      cancelLabel: l10n.pick(T.cancel),
    });
    // The question can stay open for any length of time, so the section may have gone before it is
    // answered. In that case even a confirmed record is not sent.
    if (!confirmed || !stillShown()) return;
    await withBusy(async () => {
      // Name and relationship are the trimmed values that the question showed. The note is handed
      // over as typed and may be empty, since it is never checked.
      await store.get(guardianConsentRepositoryProvider).recordGuardianConsent({
        evidenceNote,
        guardianName: name,
        relationship: relation,
        userId,
      });
      if (!stillShown()) return;
      // The fields empty only once the record is in; a refused one keeps what was typed.
      setGuardianName('');
      setRelationship('');
      setEvidenceNote('');
      // Awaited so that the toast follows the re-read. If this throws, the toast is skipped and
      // withBusy reports the error, with the record already made and the fields already empty.
      await onChanged();
      if (stillShown()) showClayToast(overlays, 'verified', l10n.pick(T.recorded));
    });
  };

  const revoke = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.revokeTitle(displayName)),
      body: l10n.pick(T.revokeBody),
      confirmLabel: l10n.pick(T.revoke),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    if (!confirmed || !stillShown()) return;
    await withBusy(async () => {
      // Only the person's id is needed, and the fields are left alone because no form is on screen
      // while a consent stands.
      await store.get(guardianConsentRepositoryProvider).revokeUserConsent(userId);
      if (!stillShown()) return;
      await onChanged();
      if (stillShown()) showClayToast(overlays, 'undo', l10n.pick(T.revoked));
    });
  };

  // null means that the field shows no message.
  const required = (blank: boolean) => (blank ? l10n.pick(T.required) : null);

  const form = (
    <div className={styles.form}>
      <AppTextField
        label={l10n.pick(T.guardianName)}
        value={guardianName}
        onChange={(text) => {
          setGuardianName(text);
          // Clears this field's flag alone: with both marked, typing a name leaves { guardianName:
          // false, relationship: true }. Nothing is checked again here, so emptying the field
          // brings no message back until the next press.
          setBlanks((found) => ({ ...found, guardianName: false }));
        }}
        errorText={required(blanks.guardianName)}
        enterKeyHint="next"
        onSubmit={() => relationshipInput.current?.focus()}
        autoCapitalize="words"
        isDisabled={busy}
        testId="guardianConsent.guardianName"
      />
      <AppTextField
        label={l10n.pick(T.relationship)}
        value={relationship}
        onChange={(text) => {
          setRelationship(text);
          setBlanks((found) => ({ ...found, relationship: false }));
        }}
        errorText={required(blanks.relationship)}
        enterKeyHint="next"
        onSubmit={() => noteInput.current?.focus()}
        inputRef={relationshipInput}
        isDisabled={busy}
        testId="guardianConsent.relationship"
      />
      <AppTextField
        label={l10n.pick(T.evidenceNote)}
        value={evidenceNote}
        onChange={setEvidenceNote}
        multiline={{ minLines: 1, maxLines: 2 }}
        textAreaRef={noteInput}
        isDisabled={busy}
        testId="guardianConsent.evidenceNote"
      />
      <ClayButton
        label={l10n.pick(T.record)}
        icon="verified_user"
        size="compact"
        fullWidth
        loading={busy}
        onPressed={busy ? undefined : () => void record()}
        data-testid="guardian-consent-record"
      />
    </div>
  );

  // Only a null becomes '-'; an empty string would be shown as it is.
  const shown = (text: string | null) => text ?? '-';
  let body;
  // Any status other than 'recorded' leads to the form, and 'revoked' merely adds its dated line
  // above it.
  if (consent.status === 'recorded') {
    body = (
      <>
        <AppText as="p" data-testid="guardian-consent-recorded">
          {l10n.pick(
            T.recordedLine(
              shown(consent.guardianName),
              shown(consent.relationship),
              formatDate(l10n, consent.recordedAt),
            ),
          )}
        </AppText>
        {consent.recordedByName !== null && (
          <AppText as="p" variant="bodySmall">
            {l10n.pick(T.recordedBy(consent.recordedByName))}
          </AppText>
        )}
        <ClayButton
          label={l10n.pick(T.revoke)}
          icon="undo"
          variant="danger"
          size="compact"
          fullWidth
          loading={busy}
          onPressed={busy ? undefined : () => void revoke()}
          data-testid="guardian-consent-revoke"
        />
      </>
    );
  } else {
    body = (
      <>
        {consent.status === 'revoked' && (
          <AppText as="p" data-testid="guardian-consent-revoked">
            {l10n.pick(T.revokedLine(formatDate(l10n, consent.revokedAt)))}
          </AppText>
        )}
        {form}
      </>
    );
  }

  return (
    <ClayCard data-testid="guardian-consent">
      <section className={styles.column} aria-labelledby="guardian-consent-title">
        <AppText as="h2" variant="titleMedium" id="guardian-consent-title" className={styles.title}>
          {l10n.pick(T.title)}
        </AppText>
        <AppText as="p" color={colorVar('textMuted')}>
          {l10n.pick(T.explanation)}
        </AppText>
        {body}
      </section>
    </ClayCard>
  );
}
