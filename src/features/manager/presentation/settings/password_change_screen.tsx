/*
 * Draws a form for changing a password and runs the change. The three typed values live in
 * component state, and `submit` reads them, writes one message per field to `errors`, and calls
 * `changePassword` only when all three pass. A failed call ends in the banner through `error`,
 * with the typed values kept; a successful one shows a toast, releases the leave guard and goes to
 * the account page. The header button, the form's submit event and the last field all enter the
 * same `submit`.
 */
import { useState } from 'react';
import { ApiException } from '@/core/api/api_exception';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { AppText } from '@/core/theme/app_text';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { AppTextField } from '@/core/ui/controls/text_field';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { InlineBanner } from '@/core/ui/inline_banner';
import { KeyboardAwareForm } from '@/core/ui/keyboard_aware_form';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useChangePassword } from '../../data/settings/password_change';
import { minPasswordLength, passwordStrength } from '../../domain/settings/password_strength';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { showManagerSuccess } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { passwordTexts as t, strengthWords } from './password_texts';
import styles from './settings.module.css';

/**
 * One message per field, where null means the field passed. `submit` replaces the whole object on
 * each checked attempt, so a message from an earlier attempt cannot linger on a field that is now
 * right.
 */
interface FieldErrors {
  readonly current: string | null;
  readonly next: string | null;
  readonly repeat: string | null;
}

const noErrors: FieldErrors = { current: null, next: null, repeat: null };

/** The sentence for a failed change: a refused current password has its own. */
function describe(l10n: AppLocalizations, error: unknown): string {
  // Only an `ApiException` with this code is put down to the current password. Anything else,
  // including errors that are not an `ApiException`, gets the general wording below.
  if (error instanceof ApiException && error.code === 'unauthorized') return l10n.pick(t.wrongCurrent);
  return managerErrorMessage(l10n, error);
}

/** The signed-in person's password change; on success back to the account page. */
export function PasswordChangeScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const navigator = useAppNavigator();
  const inset = usePageInsetClass();
  // Asked again after the await in `submit`, because the person may have left the page while the
  // request was running.
  const stillShown = useStillShown();
  const changePassword = useChangePassword();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for all three fields: the button that flips it sits in the first field, but every
  // field takes `revealed={!obscure}`.
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  // The message for the attempt as a whole, shown in the banner; `errors` below holds those that
  // belong to a single field.
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  // Typed passwords are work at stake; the page's own leave after the change lets go first.
  const release = useLeaveGuard(current !== '' || next !== '' || repeat !== '', {
    within: ManagerLocations.root,
  });
  // Used both by the header's back button and after a successful change. Going back leaves the
  // guard armed, while the success path calls `release` first.
  const leave = () => navigator.leavePage(ManagerLocations.account);

  const submit = async () => {
    // The form's submit event and the last field reach this function without going through the
    // button, so the button's loading state alone would not stop a second request.
    if (busy) return;
    // For the new password, length is tested before sameness: with the minimum of 8 that the texts
    // state, typing "abc" as both current and new gives the too-short message, not the one about
    // being the same. With all three fields empty, the first is required and the second too short,
    // but the repeat passes because it equals the new one. `length` counts UTF-16 units, so many
    // emoji count as two.
    const checked: FieldErrors = {
      current: current === '' ? l10n.pick(t.required) : null,
      next:
        next.length < minPasswordLength
          ? l10n.pick(t.tooShort)
          : next === current
            ? l10n.pick(t.sameAsCurrent)
            : null,
      repeat: repeat === next ? null : l10n.pick(t.mismatch),
    };
    // Set before the early return and also when everything passes, which clears the messages of
    // the previous attempt.
    setErrors(checked);
    if (checked.current !== null || checked.next !== null || checked.repeat !== null) return;
    setBusy(true);
    setError(null);
    try {
      const result = await changePassword(current, next);
      // Nothing may be shown or navigated once the page is gone: calling `leave` here would pull
      // the person away from wherever they went meanwhile.
      if (!stillShown()) return;
      // A missing session arrives as a normal result, not as a thrown error, so the catch below
      // would not see it and it needs its own branch.
      if (result === 'no-session') {
        setError(l10n.pick(t.sessionEnded));
        return;
      }
      showManagerSuccess(overlays, l10n.pick(t.changed));
      // The fields still hold the typed passwords at this point, so the guard still counts them as
      // unsaved work. Releasing has to come before `leave`.
      release();
      leave();
    } catch (failure) {
      if (stillShown()) setError(describe(l10n, failure));
    } finally {
      // Runs on every way out of the try block, the early returns included, so the button becomes
      // usable again after a failure. It repeats the check because the page may have gone by then.
      if (stillShown()) setBusy(false);
    }
  };

  // Icon and tooltip name what a press will do, not the present state: while the text is hidden,
  // the button offers to show it.
  const revealButton = (
    <ClayIconButton
      icon={obscure ? 'visibility' : 'visibility_off'}
      tooltip={l10n.pick(obscure ? t.show : t.hide)}
      variant="secondary"
      size="compact"
      onPressed={() => setObscure((value) => !value)}
      data-testid="pw-reveal"
    />
  );

  // The save button sits in the page header, outside the form element, so it calls `submit` itself
  // instead of relying on the form's submit event.
  return (
    <ManagerPage
      testId="password-change"
      header={
        <PageHeader
          title={l10n.pick(t.title)}
          onBack={leave}
          actions={[
            <ClayButton
              key="submit"
              label={l10n.pick(t.submit)}
              variant="accent"
              loading={busy}
              onPressed={() => void submit()}
              data-testid="pw-submit"
            />,
          ]}
        />
      }
    >
      <div className={styles.scroll}>
        <KeyboardAwareForm>
          <form
            className={cx(styles.form, inset)}
            autoComplete="on"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the app's state.
              event.preventDefault();
              // The promise can be dropped because `submit` catches a failed change itself and
              // turns it into the banner.
              void submit();
            }}
          >
            <AppText as="p" variant="bodyMedium" color="var(--color-text-muted)">
              {l10n.pick(t.intro)}
            </AppText>
            <div className={styles.gap24} />
            <AppTextField
              label={l10n.pick(t.current)}
              value={current}
              onChange={setCurrent}
              errorText={errors.current}
              password
              revealed={!obscure}
              suffix={revealButton}
              enterKeyHint="next"
              autoComplete="current-password"
              testId="pw-current"
            />
            <div className={styles.gap16} />
            <AppTextField
              label={l10n.pick(t.next)}
              helperText={l10n.pick(t.nextHint)}
              value={next}
              onChange={setNext}
              errorText={errors.next}
              password
              revealed={!obscure}
              enterKeyHint="next"
              autoComplete="new-password"
              testId="pw-new"
            />
            {next !== '' && (
              <>
                <div className={styles.gap8} />
                <AppText as="p" variant="bodySmall" data-testid="pw-strength">
                  {l10n.pick(t.strength(strengthWords[passwordStrength(next)]))}
                </AppText>
              </>
            )}
            <div className={styles.gap16} />
            <AppTextField
              label={l10n.pick(t.repeat)}
              value={repeat}
              onChange={setRepeat}
              errorText={errors.repeat}
              password
              revealed={!obscure}
              enterKeyHint="done"
              onSubmit={() => void submit()}
              autoComplete="new-password"
              testId="pw-confirm"
            />
            {error !== null && (
              <>
                <div className={styles.gap12} />
                <InlineBanner kind="warning" message={error} data-testid="pw-error" />
              </>
            )}
          </form>
        </KeyboardAwareForm>
      </div>
    </ManagerPage>
  );
}
