/*
 * Takes a six-digit code and confirms the forwarder with it, or asks for a new code and counts
 * down until another may be requested. The controller owns the deadline; the form merely redraws
 * itself each second and reads the remaining time afresh on each draw. `verify` and `resend` share
 * `busy` and `error`, so the buttons allow one request at a time and each attempt clears the last
 * message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { AppTextField } from '@/core/ui/controls/text_field';
import { showClayToast } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useForwarderController } from '../data/forwarder_providers';
import type { ForwarderOwner } from '../domain/forwarder_owner';
import { isForwarderCode } from '../domain/forwarder_rules';
import { forwarderErrorText, forwarderTexts as T } from './forwarder_text';
import { ForwarderFormError } from './forwarder_widgets';
import styles from './forwarders.module.css';

/**
 * There is no success callback: a confirmed number reaches the page through the list reload that
 * the controller asks for.
 */
export interface ForwarderCodeFormProps {
  readonly owner: ForwarderOwner;
  readonly forwarderId: string;
}

/**
 * Confirms a number with the code it received, or asks for a new code. The wait before a new code
 * is the controller's, so a form opened again within it carries on counting down.
 */
export function ForwarderCodeForm({ owner, forwarderId }: ForwarderCodeFormProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const controller = useForwarderController(owner);
  const stillShown = useStillShown();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The value is never read. Setting it is what causes a redraw, since passing time changes no
  // state by itself.
  const [, setTicks] = useState(0);
  // Held in a ref because starting or stopping the timer should not redraw the form.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicking = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Draws the form again every second while the wait runs, so the resend button counts down.
  const tick = useCallback(() => {
    // Clears an earlier timer first; otherwise its handle would be overwritten and it could no
    // longer be stopped.
    stopTicking();
    timer.current = setInterval(() => {
      if (!stillShown()) {
        stopTicking();
        return;
      }
      setTicks((n) => n + 1);
      // The redraw is requested before this check, so the last tick still draws the form with the
      // wait at 0 and the resend button usable.
      if (controller.resendWait(forwarderId) === 0) stopTicking();
    }, 1000);
  }, [controller, forwarderId, stillShown, stopTicking]);

  useEffect(() => {
    // Picks up a wait that was already running when the form opened. The cleanup stops the timer
    // on closing, or when the controller or forwarder changes.
    if (controller.resendWait(forwarderId) > 0) tick();
    return stopTicking;
  }, [controller, forwarderId, tick, stopTicking]);

  const trimmed = code.trim();
  const canVerify = isForwarderCode(trimmed) && !busy;

  const verify = async () => {
    setBusy(true);
    setError(null);
    try {
      await controller.verify(forwarderId, trimmed);
      if (stillShown()) showClayToast(overlays, 'verified', l10n.pick(T.verified), 'success');
    } catch (failure) {
      if (stillShown()) setError(forwarderErrorText(l10n, failure, { verifying: true }));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const resend = async () => {
    setBusy(true);
    setError(null);
    try {
      // False means the wait was still running and nothing was sent, so there is no toast.
      if ((await controller.resend(forwarderId)) && stillShown()) {
        showClayToast(overlays, 'mail', l10n.pick(T.resent));
        // Started by hand, because a new wait inside the controller changes none of the effect's
        // dependencies.
        tick();
      }
    } catch (failure) {
      if (stillShown()) setError(forwarderErrorText(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // The label rounds up to whole seconds: 59 500 ms shows 60 and 500 ms shows 1, so it never reads
  // 0 while the button is still blocked.
  const waitMs = controller.resendWait(forwarderId);
  return (
    <div className={styles.codeForm}>
      <p className={styles.muted}>{l10n.pick(T.codeIntro)}</p>
      <AppTextField
        label={l10n.pick(T.codeLabel)}
        testId="forwarder-code"
        value={code}
        onChange={(typed) => setCode(typed.replace(/[^0-9]/g, '').slice(0, 6))}
        maxLength={6}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        onSubmit={() => {
          // The keyboard's submit key bypasses the button, so the same condition is tested here.
          if (canVerify) void verify();
        }}
        isDisabled={busy}
        className={styles.codeField}
      />
      <ForwarderFormError message={error} testId="forwarder-error" />
      <ClayButton
        label={l10n.pick(T.verify)}
        variant="accent"
        fullWidth
        loading={busy}
        onPressed={canVerify ? () => void verify() : undefined}
        data-testid="forwarder-verify"
      />
      <ClayButton
        label={l10n.pick(waitMs > 0 ? T.resendIn(Math.ceil(waitMs / 1000)) : T.resend)}
        variant="secondary"
        size="compact"
        fullWidth
        onPressed={waitMs > 0 || busy ? undefined : () => void resend()}
        data-testid="forwarder-resend"
      />
    </div>
  );
}
