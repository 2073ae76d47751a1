/*
 * Edits one forwarder inside a dialog: it shows the state, takes new kinds and a new language, and
 * can remove the forwarder. Choices stay in local state until Save sends them through the
 * controller as one patch. Saving and removing share the busy flag, which blocks both buttons, and
 * the same failure toast. After every wait the code asks whether the editor is still shown before
 * it touches state, shows a toast or closes the dialog.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ForwarderPatch } from '@/core/models/forwarder';
import type { Forwarder, ForwarderKind, ForwarderLanguage } from '@/core/models/forwarder';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { InlineBanner } from '@/core/ui/inline_banner';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { showClayToast } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useForwarderController } from '../data/forwarder_providers';
import type { ForwarderOwner } from '../domain/forwarder_owner';
import { ForwarderCodeForm } from './forwarder_code_form';
import { forwarderErrorText, forwarderRelationshipLabel, forwarderTexts as T } from './forwarder_text';
import {
  ForwarderFormGroup,
  ForwarderKindPicker,
  ForwarderLanguagePicker,
  ForwarderStateChip,
} from './forwarder_widgets';
import styles from './forwarders.module.css';

export interface ForwarderEditorProps {
  readonly owner: ForwarderOwner;
  /** The forwarder as last read; a reload hands in the fresh one under the same key. */
  readonly forwarder: Forwarder;
  /** Closes the dialog around the editor. */
  readonly onDone: () => void;
}

/**
 * One forwarder by its state: the code form while it waits for its code, its kinds and language while
 * it is not opted out, and removal always. The kinds and language are the manager's from the first
 * draw on, so a reload of the list (after a verification) does not undo what they changed.
 */
export function ForwarderEditor({ owner, forwarder, onDone }: ForwarderEditorProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const controller = useForwarderController(owner);
  const stillShown = useStillShown();
  // The initializer function runs on the first draw only and copies the kinds into a new set, so
  // later values of the prop do not replace the manager's choice.
  const [kinds, setKinds] = useState<ReadonlySet<ForwarderKind>>(() => new Set(forwarder.kinds));
  const [language, setLanguage] = useState<ForwarderLanguage>(forwarder.language);
  // Set only by a save attempt with no kinds, so the message does not appear while the manager is
  // still choosing.
  const [kindsMissing, setKindsMissing] = useState(false);
  const [busy, setBusy] = useState(false);

  // No options are passed on, so a refused value gets the general wording here, and a server limit
  // without a usable number gets the organisation sentence.
  const report = (failure: unknown) => {
    showClayToast(overlays, 'error', forwarderErrorText(l10n, failure), 'danger');
  };

  const save = async () => {
    // Checked before busy is set: an empty choice sends no request and leaves the buttons usable.
    if (kinds.size === 0) {
      setKindsMissing(true);
      return;
    }
    setBusy(true);
    try {
      // Both fields go out on each save, even when only one of them was changed.
      await controller.update(forwarder.id, new ForwarderPatch({ kinds, language }));
      if (stillShown()) showClayToast(overlays, 'check', l10n.pick(T.saved), 'success');
    } catch (failure) {
      if (stillShown()) report(failure);
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      if (stillShown()) setBusy(false);
    }
  };

  const remove = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.removeTitle(forwarder.name)),
      body: l10n.pick(T.removeBody),
      confirmLabel: l10n.pick(T.removeConfirm),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    // The dialog wait can outlast the editor, so a yes counts only while the editor is still
    // shown. Busy is not yet set here, so there is nothing to undo.
    if (!confirmed || !stillShown()) return;
    setBusy(true);
    try {
      await controller.remove(forwarder.id);
      if (stillShown()) {
        showClayToast(overlays, 'delete', l10n.pick(T.removed));
        // Only a successful removal closes the dialog; after a failure it stays open with the
        // forwarder still in it.
        onDone();
      }
    } catch (failure) {
      if (stillShown()) report(failure);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const optedOut = forwarder.state === 'opted_out';
  return (
    <div className={styles.form}>
      <div className={styles.stateLine}>
        <ForwarderStateChip state={forwarder.state} />
        <span className={styles.muted}>
          {`${forwarderRelationshipLabel(l10n, forwarder.relationship)} · ${forwarder.phoneMasked}`}
        </span>
      </div>
      {optedOut && <InlineBanner kind="warning" message={l10n.pick(T.optedOutBanner)} />}
      {forwarder.state === 'pending_verification' && (
        <ForwarderFormGroup heading={l10n.pick(T.codeHeading)}>
          <ForwarderCodeForm owner={owner} forwarderId={forwarder.id} />
        </ForwarderFormGroup>
      )}
      {!optedOut && (
        <>
          <ForwarderFormGroup heading={l10n.pick(T.kindsHeading)}>
            <ForwarderKindPicker
              selected={kinds}
              onChanged={(next) => {
                setKinds(next);
                // Any change clears the message. After a refused save, switching one kind on and
                // off again leaves the choice empty but shows no message until the next save.
                setKindsMissing(false);
              }}
              errorText={kindsMissing && kinds.size === 0 ? l10n.pick(T.kindsMissing) : null}
            />
          </ForwarderFormGroup>
          <ForwarderFormGroup heading={l10n.pick(T.languageHeading)}>
            <ForwarderLanguagePicker value={language} onChanged={setLanguage} />
          </ForwarderFormGroup>
          <ClayButton
            label={l10n.pick(T.save)}
            icon="save"
            variant="accent"
            fullWidth
            loading={busy}
            onPressed={busy ? undefined : () => void save()}
            data-testid="forwarder-save"
          />
        </>
      )}
      <ClayButton
        label={l10n.pick(T.remove)}
        icon="delete"
        variant="danger"
        fullWidth
        onPressed={busy ? undefined : () => void remove()}
        data-testid="forwarder-remove"
      />
    </div>
  );
}
