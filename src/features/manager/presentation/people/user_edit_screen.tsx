/*
 * Shows the edit page for one person, or a blank one when `id` is null, and carries the form
 * between the server and the fields. An existing person is read once; `apply` then fills `user`,
 * `form` and `baseline` from the answer, and a save does the same with the saved copy. Saves and
 * the account card's actions run through `guard`, which holds the shared `busy` flag and turns a
 * failure into field messages or a toast. After each wait the code asks `stillShown` before
 * touching state, since the page may be gone by then.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Text } from '@/core/l10n/bilingual';
import type { CreatedUser, ManagedUser } from '@/core/models/managed_user';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { AppSwitch } from '@/core/ui/controls/switch';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { serverFieldErrors, tooLongMessage } from '@/core/ui/field_errors';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useServerData } from '@/core/state/use_server_data';
import { useUserEditActions } from '../../data/people/user_edit_actions';
import { groupCatalogProvider, siteCatalogProvider } from '../../data/shell/catalog_providers';
import { userDisplayName } from '../../domain/people/people_rules';
import {
  isEmailTaken,
  userDraftOf,
  userFieldLimits,
  userFormProblems,
  userWireFields,
} from '../../domain/people/user_form';
import type { UserFieldProblem, UserFormValues } from '../../domain/people/user_form';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { useLeavePage } from '../widgets/leave_page';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { showManagerError, showManagerSuccess } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader, headerPrimaryAction } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { UserStatusChip } from '../widgets/user_status_chip';
import { showInviteCodeDialog } from './invite_code_dialog';
import { ForwardersSlot, GuardianConsentSlot } from './person_page_sections';
import { UserAccountCard } from './user_account_card';
import { userEditTexts as t } from './user_edit_texts';
import { UserFormFields } from './user_form_fields';
import type { PageGuard } from './user_account_card';
import styles from './user_edit_screen.module.css';

/**
 * `tooLong` is left out because its message needs the field's limit, so `fieldError` words it
 * separately.
 */
const problemText: Record<Exclude<UserFieldProblem, 'tooLong'>, Text> = {
  required: t.required,
  invalidEmail: t.invalidEmail,
};

/**
 * The keys of the limits table double as the keys of `errors` and `refused`, so one field name
 * looks up its limit, its local problem and the server's message.
 */
type TextField = keyof typeof userFieldLimits;

/**
 * Results of the local check, where null means the field passes. Server refusals are kept apart in
 * `refused` and `emailTaken`.
 */
interface FieldErrors {
  readonly name: UserFieldProblem | null;
  readonly email: UserFieldProblem | null;
  readonly externalId: UserFieldProblem | null;
}

const noErrors: FieldErrors = { name: null, email: null, externalId: null };

/**
 * The screen spreads this object, which copies it shallowly: the two empty sets are shared by
 * every new form. Replace a set when the choice changes; adding to it in place would carry over to
 * the next new person.
 */
const emptyForm: UserFormValues = {
  name: '',
  email: '',
  externalId: '',
  role: 'user',
  groupIds: new Set(),
  siteIds: new Set(),
  minor: false,
};

/**
 * Turns the server's person into form values. A null external id becomes an empty string for the
 * text field, and the ids go into new sets so the form does not share them with `user`.
 */
function formOf(user: ManagedUser): UserFormValues {
  return {
    name: user.name,
    email: user.email,
    externalId: user.externalId ?? '',
    role: user.role,
    groupIds: new Set(user.groupIds),
    siteIds: new Set(user.siteIds),
    minor: user.isMinor,
  };
}

export interface UserEditScreenProps {
  /** The person's id; null for a new person. */
  readonly id: string | null;
  /** The minor switch's value until a person is read. */
  readonly minor: boolean;
}

/**
 * The page of one person (`id`), or of a new one: the form, and for an existing person the minor
 * switch, the guardian's consent, the account actions and the forwarders. Creating shows the one-time
 * invitation code, then leaves. Leaving never asks, even with unsaved edits.
 */
export function UserEditScreen({ id, minor: startMinor }: UserEditScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const actions = useUserEditActions();
  const stillShown = useStillShown();
  const leavePage = useLeavePage();
  const inset = usePageInsetClass();
  const windowClass = useWindowClass();
  // The catalogues are read beside the person, not after it: the chips need them once it is in.
  useServerData(groupCatalogProvider);
  useServerData(siteCatalogProvider);

  // `startMinor` counts on the first render only; once a person is read, `apply` replaces it with
  // their own value.
  const [form, setForm] = useState<UserFormValues>({ ...emptyForm, minor: startMinor });
  // The server's last known copy, as opposed to the edits in `form`. It stays null for a new
  // person, which keeps the account sections hidden.
  const [user, setUser] = useState<ManagedUser | null>(null);
  // Starts true for an existing person, so the first render shows the skeleton and not an empty
  // form.
  const [loading, setLoading] = useState(id !== null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // The server's reasons, by field, from the last refused save.
  const [refused, setRefused] = useState<Partial<Record<TextField, string>>>({});
  // Kept outside `errors` because only the server can tell. It is cleared when the email is
  // edited.
  const [emailTaken, setEmailTaken] = useState(false);

  const owner = user?.role === 'owner';
  // Typed edits are work at stake: leaving asks first, except the page's own leave after a create.
  const [baseline, setBaseline] = useState(form);
  const release = useLeaveGuard(JSON.stringify(form) !== JSON.stringify(baseline), {
    within: ManagerLocations.root,
  });

  // Sets all three together, so right after a read or save the form equals its baseline and
  // leaving does not ask. `refreshUser` is the gentler way, for when edits must survive.
  const apply = useCallback((next: ManagedUser) => {
    setUser(next);
    setForm(formOf(next));
    setBaseline(formOf(next));
  }, []);

  // Serves both the first read and the error view's retry. Clearing the old error and setting
  // `loading` brings the skeleton back while the retry runs.
  const load = useCallback(async () => {
    if (id === null) return;
    setLoading(true);
    setLoadError(null);
    try {
      const found = await actions.load(id);
      if (!stillShown()) return;
      apply(found);
    } catch (error) {
      if (stillShown()) setLoadError(error);
    } finally {
      // Runs after the early return above as well, hence its own check.
      if (stillShown()) setLoading(false);
    }
  }, [actions, apply, id, stillShown]);

  // One read per showing, kept over React's development remount: a second read's answer would fill
  // the form again over what the manager typed meanwhile.
  useKeptEffect(() => {
    void load();
    return () => {};
  }, [load]);

  // Rereads the person after an account, consent or forwarder change. It sets `user` alone: going
  // through `apply` would overwrite unsaved edits in the form. A failed reread is not caught here
  // and reaches the caller.
  const refreshUser = useCallback(async () => {
    if (id === null) return;
    const next = await actions.reread(id);
    if (stillShown()) setUser(next);
  }, [actions, id, stillShown]);

  // Runs one action with the page marked busy and answers whether it succeeded, so callers test a
  // boolean and need no catch of their own. Without a `success` text no toast appears; creating
  // uses this because the invitation dialog follows.
  const guard: PageGuard = async (action, success) => {
    setBusy(true);
    try {
      await action();
      if (stillShown() && success !== undefined) showManagerSuccess(overlays, l10n.pick(success));
      return true;
    } catch (error) {
      if (stillShown()) {
        // Three outcomes, most specific first: a taken email is marked at its field with no toast,
        // refused fields get their messages plus a summary toast, and anything else is a toast
        // alone.
        const marked = serverFieldErrors(l10n, error, userWireFields);
        if (isEmailTaken(error)) {
          setEmailTaken(true);
          setErrors(userFormProblems(form));
        } else if (marked !== null) {
          setRefused(marked.fields);
          showManagerError(overlays, marked.message);
        } else {
          showManagerError(overlays, managerErrorMessage(l10n, error));
        }
      }
      return false;
    } finally {
      // Releases the buttons on success and failure alike, as `finally` also runs after the
      // returns above.
      if (stillShown()) setBusy(false);
    }
  };

  // Checks locally first and sends nothing while a field has a problem. The server's earlier
  // messages are dropped at the start, so they do not outlive the attempt they belong to.
  const save = async () => {
    const problems = userFormProblems(form);
    setErrors(problems);
    setRefused({});
    if (problems.name !== null || problems.email !== null || problems.externalId !== null) return;
    if (id === null) {
      // `guard` returns only a boolean, so the created user is carried out in this object. A plain
      // `let` assigned inside the callback would still be narrowed to undefined by TypeScript at
      // the check below.
      const answer: { created?: CreatedUser } = {};
      const ok = await guard(async () => {
        answer.created = await actions.create(userDraftOf(form, { create: true, owner: false }));
      });
      const created = answer.created;
      // On failure the page stays open with the form as typed, and `guard` has already shown why.
      if (!ok || created === undefined || !stillShown()) return;
      // The form still differs from its baseline after a create, since `apply` is not called.
      // Without this release, the page's own leave below would ask about unsaved edits.
      release();
      await showInviteCodeDialog(overlays, created.user.email, created.inviteCode);
      if (stillShown()) leavePage(ManagerLocations.users);
      return;
    }
    await guard(async () => {
      // Applying the answer inside the guarded action puts the saved values in the form before the
      // toast shows and `busy` ends.
      const saved = await actions.update(id, userDraftOf(form, { create: false, owner }));
      if (stillShown()) apply(saved);
    }, t.saved);
  };

  // Merges into the current state and not the rendered `form`, so two changes in one render do not
  // undo each other.
  const edit = (change: Partial<UserFormValues>) => setForm((current) => ({ ...current, ...change }));
  const leave = () => leavePage(ManagerLocations.users);
  // Save stays disabled until the person is read; otherwise the empty starting form could be
  // written over an existing person.
  const ready = !loading && loadError === null;

  const headerActions: ReactNode[] = [];
  if (user !== null) headerActions.push(<UserStatusChip key="status" status={user.status} />);
  headerActions.push(
    <span key="save">
      {headerPrimaryAction(
        windowClass,
        'save',
        l10n.pick(id === null ? t.create : t.save),
        busy || !ready ? undefined : () => void save(),
        'user-save',
      )}
    </span>,
  );

  // `loading` is tested first, then the error, so the form is built only when `ready` holds.
  let body: ReactNode;
  if (loading) {
    body = <ManagerLoadingView rows={4} rowHeight={56} />;
  } else if (loadError !== null) {
    body = <ManagerErrorView error={loadError} onRetry={() => void load()} />;
  } else {
    // A local problem wins over the server's message for the same field. For example, `tooLong` on
    // `name` gives the text with the limit of `name`, while null falls back to `refused.name`, or
    // to no message.
    const fieldError = (field: TextField): string | null => {
      const problem = errors[field];
      if (problem === null) return refused[field] ?? null;
      return problem === 'tooLong'
        ? tooLongMessage(l10n, userFieldLimits[field])
        : l10n.pick(problemText[problem]);
    };
    body = (
      <div className={styles.column}>
        <UserFormFields
          form={form}
          owner={owner}
          nameError={fieldError('name')}
          emailError={errors.email === null && emailTaken ? l10n.pick(t.emailTaken) : fieldError('email')}
          externalIdError={fieldError('externalId')}
          onChanged={(change) => {
            edit(change);
            // Only the edited field loses its messages: `{ name: 'Ana' }` clears those of `name`
            // and leaves the email's. The test is for undefined because an emptied field arrives
            // as '' and is still an edit.
            for (const field of ['name', 'email', 'externalId'] as const) {
              if (change[field] === undefined) continue;
              setErrors((current) => ({ ...current, [field]: null }));
              setRefused(({ [field]: _changed, ...rest }) => rest);
            }
            if (change.email !== undefined) setEmailTaken(false);
          }}
        />
        {id !== null && user !== null && (
          <>
            <AppSwitch
              label={l10n.pick(t.minorTitle)}
              description={l10n.pick(t.minorSubtitle)}
              isSelected={form.minor}
              onChange={(minor) => edit({ minor })}
              testId="user-minor"
            />
            {form.minor && <GuardianConsentSlot user={user} onChanged={refreshUser} />}
            <UserAccountCard
              id={id}
              user={user}
              busy={busy}
              guard={guard}
              refreshUser={refreshUser}
              displayName={userDisplayName(user)}
            />
            <ForwardersSlot user={user} onChanged={refreshUser} />
          </>
        )}
      </div>
    );
  }

  return (
    <ManagerPage
      testId="user-edit-screen"
      body="scroll"
      bodyClassName={inset}
      header={
        <PageHeader
          title={l10n.pick(id === null ? t.newUser : t.editUser)}
          onBack={leave}
          actions={headerActions}
          dense
        />
      }
    >
      {body}
    </ManagerPage>
  );
}
