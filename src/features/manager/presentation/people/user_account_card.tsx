/*
 * Draws the account card of one person and carries out its actions. Each action asks in a dialog,
 * checks that the page is still shown, runs its request through the page's `guard`, and goes on
 * only if that reports success. The busy flag and the error wording therefore stay with the page,
 * which shares them between this card and its form. The Undo of a ban is the exception: it runs
 * outside `guard`, because it can be tapped after the page has been left.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Text } from '@/core/l10n/bilingual';
import type { ManagedUser } from '@/core/models/managed_user';
import { AppText } from '@/core/theme/app_text';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { toastTexts, showUndoSnackbar } from '@/core/ui/toasts';
import { showTypeToConfirmDialog } from '@/core/ui/type_to_confirm_dialog';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useUserEditActions } from '../../data/people/user_edit_actions';
import { confirmPhraseOf } from '../../domain/people/user_form';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { useLeavePage } from '../widgets/leave_page';
import { showManagerSuccess } from '../widgets/manager_toasts';
import { showMessengerText } from '../widgets/messenger_text';
import { showBanReasonDialog } from './ban_reason_dialog';
import { userEditTexts as t } from './user_edit_texts';
import { usersTexts as listTexts } from './users_texts';
import styles from './user_edit_screen.module.css';

/**
 * Runs one action of the person page with its busy flag: on success the text (if any) as a success
 * toast, on failure the worded error (an e-mail conflict under the e-mail field). True when it succeeded.
 */
export type PageGuard = (action: () => Promise<void>, success?: Text) => Promise<boolean>;

/**
 * `user` has to be the person as last read, since the ban button follows from it; `refreshUser` is
 * what brings in a new one. When `refreshUser` fails inside `guard`, the whole action counts as
 * failed.
 */
export interface UserAccountCardProps {
  readonly id: string;
  readonly user: ManagedUser;
  readonly displayName: string;
  readonly busy: boolean;
  readonly guard: PageGuard;
  readonly refreshUser: () => Promise<void>;
}

/**
 * The account actions of an existing person: ban (with Undo) or lift the ban, remove the face data,
 * delete the person. Each asks first and runs through the page's guard; the two removals ask for the
 * person's name to be typed.
 */
export function UserAccountCard({ id, user, displayName, busy, guard, refreshUser }: UserAccountCardProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const actions = useUserEditActions();
  const stillShown = useStillShown();
  const leavePage = useLeavePage();
  // Managers and the owner have templates; a member has face data.
  const templates = user.role !== 'user';
  // The text both removal dialogs want typed: the name without padding, the e-mail if the name is
  // blank, or the id if both are missing. A name stored as " Rizki " asks for "Rizki".
  const phrase = confirmPhraseOf(user);

  const ban = async () => {
    const reason = await showBanReasonDialog(overlays, {
      title: l10n.pick(listTexts.banOne(displayName)),
      body: l10n.pick(listTexts.banMessage),
      fieldLabel: l10n.pick(listTexts.banReason),
      requiredMessage: l10n.pick(listTexts.banReasonMissing),
      confirmLabel: l10n.pick(listTexts.banConfirm),
      cancelLabel: l10n.pick(listTexts.cancel),
    });
    if (reason === undefined || !stillShown()) return;
    // The frame's toast host outlives the page, so a late failure of the Undo still shows.
    const messenger = overlays;
    const lang = l10n;
    // Carries the lift function out of the guarded action, which itself returns nothing. A
    // property is used because TypeScript does not follow an assignment made inside a callback and
    // would go on treating a plain variable as undefined.
    const banned: { lift?: () => Promise<void> } = {};
    // The ban and the new read are one guarded action. If the ban succeeds but the read fails,
    // `ok` is false: the error is shown and no Undo is offered, although the person is banned.
    const ok = await guard(async () => {
      banned.lift = await actions.ban(id, reason);
      await refreshUser();
    });
    const undo = banned.lift;
    if (!ok || undo === undefined || !stillShown()) return;
    showUndoSnackbar(overlays, {
      message: lang.pick(t.banned),
      undoLabel: lang.pick(toastTexts.undo),
      // Does its own error handling, since `guard` belongs to a page that may be gone. The ban is
      // lifted in any case, but the person is read again only while the page is shown.
      onUndo: () =>
        void (async () => {
          try {
            await undo();
            if (stillShown()) await refreshUser();
          } catch (error) {
            showMessengerText(messenger, managerErrorMessage(lang, error));
          }
        })(),
    });
  };

  const unban = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(listTexts.liftTitle(1)),
      body: l10n.pick(listTexts.liftMessage),
      confirmLabel: l10n.pick(listTexts.liftBan),
      cancelLabel: l10n.pick(listTexts.cancel),
    });
    if (!confirmed || !stillShown()) return;
    // The success text can be left to `guard` here, as no Undo button goes with it. It appears
    // only after the person has been read again.
    await guard(async () => {
      await actions.unban(id);
      await refreshUser();
    }, t.unbanned);
  };

  const purgeFaceData = async () => {
    const confirmed = await showTypeToConfirmDialog(overlays, {
      title: l10n.pick(templates ? t.templatesTitle(displayName) : t.faceDataTitle(displayName)),
      body: l10n.pick(templates ? t.templatesBody : t.faceDataBody),
      fieldLabel: l10n.pick(t.typeToConfirm(phrase)),
      expected: phrase,
      confirmLabel: l10n.pick(templates ? t.deleteTemplates : t.deleteFaceData),
      cancelLabel: l10n.pick(listTexts.cancel),
    });
    if (!confirmed || !stillShown()) return;
    // The number of items removed, set inside the guarded action. Zero is still a success, but
    // gets its own text.
    let deleted = 0;
    // No success text is passed to `guard`, because the right one is known only once the count is
    // back.
    const ok = await guard(async () => {
      deleted = await actions.purgeFaceData(id);
    });
    if (!ok || !stillShown()) return;
    let done = t.nothingDeleted;
    if (deleted !== 0) done = templates ? t.templatesDeleted : t.faceDataDeleted;
    showManagerSuccess(overlays, l10n.pick(done));
  };

  const remove = async () => {
    const confirmed = await showTypeToConfirmDialog(overlays, {
      title: l10n.pick(t.deleteTitle(displayName)),
      body: l10n.pick(t.deleteBody),
      fieldLabel: l10n.pick(t.typeToConfirm(phrase)),
      expected: phrase,
      confirmLabel: l10n.pick(t.deleteUser),
      cancelLabel: l10n.pick(listTexts.cancel),
    });
    if (!confirmed || !stillShown()) return;
    // The person is not read again, as there is nobody left to read. A successful removal shows no
    // toast; going back to the list is the sign that it worked.
    const ok = await guard(() => actions.remove(id));
    if (ok && stillShown()) leavePage(ManagerLocations.users);
  };

  // Gives no handler while the page is busy, which disables the button. This keeps a second action
  // from starting while a save or another action runs.
  const whenIdle = (action: () => Promise<void>) => (busy ? undefined : () => void action());

  // Ban and lift ban take the same place. They swap when `refreshUser` brings a `user` with the
  // other state, not when the button is pressed.
  return (
    <ClayCard data-testid="user-account-card">
      <div className={styles.cardColumn}>
        <AppText as="h2" variant="titleMedium" className={styles.cardTitle}>
          {l10n.pick(t.account)}
        </AppText>
        <div className={styles.buttons}>
          {user.isBanned ? (
            <ClayButton
              label={l10n.pick(listTexts.liftBan)}
              icon="lock_open"
              variant="secondary"
              size="compact"
              onPressed={whenIdle(unban)}
              data-testid="user-unban"
            />
          ) : (
            <ClayButton
              label={l10n.pick(listTexts.ban)}
              icon="block"
              variant="secondary"
              size="compact"
              onPressed={whenIdle(ban)}
              data-testid="user-ban"
            />
          )}
          <ClayButton
            label={l10n.pick(templates ? t.deleteTemplates : t.deleteFaceData)}
            icon="cleaning_services"
            variant="secondary"
            size="compact"
            onPressed={whenIdle(purgeFaceData)}
            data-testid="user-purge"
          />
          <ClayButton
            label={l10n.pick(t.deleteUser)}
            icon="delete"
            variant="danger"
            size="compact"
            onPressed={whenIdle(remove)}
            data-testid="user-delete"
          />
        </div>
      </div>
    </ClayCard>
  );
}
