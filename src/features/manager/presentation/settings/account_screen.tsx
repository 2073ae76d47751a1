/*
 * Builds the account page from two sources: the session gives the profile rows and usePhoneList
 * gives the attendance phones. AccountScreen holds the one phone list and passes it to
 * PhoneSection, so pulling to refresh, loading more and revoking all act on the same state.
 * Signing out and revoking first ask in a dialog, then check that the page is still shown before
 * they go on. Failures become toasts while phones are listed, whereas a failed read with nothing
 * listed shows an error view in place.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useState } from 'react';
import { LegalFooter } from '@/core/legal/legal_footer';
import { formatDateTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { UserDevice } from '@/core/models/user_device';
import { sessionProvider } from '@/core/session/session_controller';
import { useController } from '@/core/state/use_controller';
import { AppText } from '@/core/theme/app_text';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { cx } from '@/core/ui/class_names';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { KeyValueRow } from '@/core/ui/key_value_row';
import { LanguageSwitch } from '@/core/ui/language_switch';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { SectionHeader } from '@/core/ui/section_header';
import { useStillShown } from '@/core/ui/use_still_shown';
import { UpdateRow } from '@/core/update/presentation/update_row';
import { usePhoneList } from '../../data/settings/phone_list';
import type { PhoneList } from '../../data/settings/phone_list';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { accountTexts as t } from './account_texts';
import styles from './settings.module.css';

/**
 * An empty name falls back to the platform. The card and the revoke question both use this, so
 * they name a phone alike.
 */
const phoneTitle = (phone: UserDevice) => (phone.name !== '' ? phone.name : phone.platform);

/** The signed-in person's profile, password, attendance phones, updates, sign-out, language and legal pages. */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const navigator = useAppNavigator();
  const inset = usePageInsetClass();
  // This is a function to call after a wait, so it answers for that moment and not for the render
  // in which the wait began.
  const stillShown = useStillShown();
  const session = useAtomValue(sessionProvider);
  const sessionController = useController(sessionProvider);
  const list = usePhoneList();

  // A failed re-read keeps the listed phones and says why, once per failure.
  useEffect(() => {
    // The effect depends on refreshError alone, so a change of language does not repeat the toast.
    // React compares by identity: a second failure is announced only if it brings a different
    // error value, or if refreshError was null in between.
    if (list.refreshError !== null) showManagerError(overlays, managerErrorMessage(l10n, list.refreshError));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.refreshError]);

  // Goes on only if the answer is yes and the page is still there when it comes; a dialog answered
  // after leaving signs nobody out.
  const signOut = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(t.signOutTitle),
      body: l10n.pick(t.signOutBody),
      confirmLabel: l10n.pick(t.signOut),
      cancelLabel: l10n.pick(t.cancel),
    });
    // The router leaves the console for the sign-in page once the session is gone.
    if (confirmed && stillShown()) await sessionController.signOut();
  };

  // Stands in for the name and email while the session is null. That can be the case for a render
  // between signing out and leaving the page, where reading session.user would throw.
  const none = l10n.pick(t.noneYet);
  return (
    <ManagerPage testId="account-screen" header={<PageHeader title={l10n.pick(t.title)} />}>
      <PageRefreshArea onRefresh={list.reload} testId="account-pull">
        <div className={cx(styles.form, inset)}>
          <KeyValueRow label={l10n.pick(t.name)} value={session === null ? none : session.user.name} />
          <div className={styles.gap8} />
          <KeyValueRow label={l10n.pick(t.email)} value={session === null ? none : session.user.email} />
          <div className={styles.gap24} />
          <SectionHeader title={l10n.pick(t.password)} />
          <div className={styles.gap8} />
          <AppText as="p" variant="bodyMedium" color="var(--color-text-muted)">
            {l10n.pick(t.passwordText)}
          </AppText>
          <div className={styles.gap12} />
          <ClayButton
            className={styles.start}
            label={l10n.pick(t.changePassword)}
            variant="accent"
            icon="lock"
            onPressed={() => navigator.push(ManagerLocations.password)}
            data-testid="account-change-password"
          />
          <div className={styles.gap24} />
          <SectionHeader title={l10n.pick(t.phones)} />
          <PhoneSection list={list} />
          <div className={styles.gap24} />
          <SectionHeader title={l10n.pick(t.updates)} />
          <UpdateRow />
          <div className={styles.gap24} />
          <ClayButton
            className={styles.start}
            label={l10n.pick(t.signOut)}
            variant="secondary"
            size="compact"
            icon="logout"
            onPressed={() => void signOut()}
            data-testid="account-sign-out"
          />
          <div className={styles.gap24} />
          <SectionHeader title={l10n.pick(t.language)} />
          <div className={styles.start}>
            <LanguageSwitch />
          </div>
          <div className={styles.gap24} />
          <SectionHeader title={l10n.pick(t.legal)} />
          <div className={styles.gap4} />
          <LegalFooter />
        </div>
      </PageRefreshArea>
    </ManagerPage>
  );
}

/**
 * Draws the phone list and runs its two actions. The phones and the paging state belong to the
 * list passed in; the only state kept here is which revocations are under way.
 */
function PhoneSection({ list }: { readonly list: PhoneList }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  // A set and not a single id, because several phones can be revoked side by side, each with its
  // own button disabled. Updates build a new Set, since React skips the render when it gets the
  // same object back.
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());

  // Catches its own failure, so the button can start it with void and leave no unhandled rejection
  // behind.
  const loadMore = () =>
    list.loadMore().catch((error: unknown) => {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    });

  // Asks, marks the phone, sends the request and clears the mark, in that order. Cancelling
  // returns before the mark is set, so the button then stays usable.
  const revoke = async (phone: UserDevice) => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(t.revokeTitle),
      body: l10n.pick(t.revokeBody(phoneTitle(phone))),
      confirmLabel: l10n.pick(t.revoke),
      cancelLabel: l10n.pick(t.cancel),
      destructive: true,
    });
    if (!confirmed || !stillShown()) return;
    // From here the phone's button has no press handler, which prevents a second request for it.
    // The updater form starts from the latest set: if another revocation began while this dialog
    // was open, {a} becomes {a, b} and a is not lost.
    setRevoking((ids) => new Set(ids).add(phone.id));
    try {
      // Nothing here edits the phone. Its card changes when the list supplies it with revokedAt
      // set.
      await list.revoke(phone.id);
    } catch (error) {
      // If the page was left meanwhile, the failure is dropped without a toast.
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      // Runs after success and failure alike. After a failure the phone is still active and its
      // button has to work again; after success the button goes away with the phone's new state.
      if (stillShown()) {
        // Takes out only this phone's id: with a and b both running, the end of a leaves {b}, so
        // b's button stays disabled.
        setRevoking((ids) => {
          const left = new Set(ids);
          left.delete(phone.id);
          return left;
        });
      }
    }
  };

  // Only an empty list gives way to a loading, error or empty view; once phones are listed they
  // stay on screen during later reads.
  if (list.phones.length === 0) {
    let content;
    // Loading is tested before the error, so a retry shows the skeleton rows even if the earlier
    // error is still set. The text for no phones is reached only when the list is neither loading
    // nor failed.
    if (list.loading) content = <ManagerLoadingView rows={2} rowHeight={64} />;
    else if (list.error !== null)
      content = (
        <div className={styles.errorBox}>
          <ManagerErrorView error={list.error} onRetry={list.reload} />
        </div>
      );
    else content = <AppText as="p">{l10n.pick(t.noPhones)}</AppText>;
    return (
      <>
        <div className={styles.gap12} />
        {content}
      </>
    );
  }
  // A revoked phone keeps its card but has no button. The button for more phones depends on
  // nextCursor, so it disappears with the last page: with 62 phones in pages of 50, it shows below
  // the first 50 and is gone once the other 12 arrive.
  return (
    <div className={styles.phones} data-testid="account-phones">
      {list.phones.map((phone) => (
        <ClayCard key={phone.id} borderRadius={20} padding={16} data-testid={`account-phone-${phone.id}`}>
          <div className={styles.phoneRow}>
            <div className={styles.phoneText}>
              <AppText as="p" variant="bodyLarge" className={styles.ellipsis}>
                {phoneTitle(phone)}
              </AppText>
              <AppText as="p" variant="bodySmall" className={styles.twoLines}>
                {`${l10n.pick(phone.revokedAt === null ? t.active : t.revoked)} · ${l10n.pick(
                  t.lastUsed(formatDateTime(l10n, phone.lastSeenAt)),
                )}`}
              </AppText>
            </div>
            {phone.revokedAt === null && (
              <ClayButton
                label={l10n.pick(t.revoke)}
                variant="secondary"
                size="compact"
                onPressed={revoking.has(phone.id) ? undefined : () => void revoke(phone)}
                data-testid={`account-revoke-${phone.id}`}
              />
            )}
          </div>
        </ClayCard>
      ))}
      {list.nextCursor !== null && (
        <div className={styles.loadMore}>
          <ClayButton
            label={l10n.pick(t.loadMore)}
            variant="secondary"
            loading={list.loadingMore}
            onPressed={() => void loadMore()}
            data-testid="account-load-more"
          />
        </div>
      )}
    </div>
  );
}
