import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from '@/core/state/use_atom_value';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Group } from '@/core/models/group';
import { UserDraft } from '@/core/models/managed_user';
import type { ManagedUser } from '@/core/models/managed_user';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import type { Overlays } from '@/core/ui/app_overlays';
import { afterNextPaint } from '@/core/ui/after_next_paint';
import { ClayButton } from '@/core/ui/clay_button';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { ClayDialogFrame, showClayDialog } from '@/core/ui/clay_dialog';
import { AppCheckbox } from '@/core/ui/controls/checkbox';
import { useDialogClose } from '@/core/ui/dialog_close';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { useStillShown } from '@/core/ui/use_still_shown';
import { fetchAllPages } from '../../data/shell/fetch_all_pages';
import { changedMembers, groupIdsWith, membersOf } from '../../domain/groups/group_membership';
import { forEachInTurn, userDisplayName } from '../../domain/people/people_rules';
import { matchingUsers, userSearchEntries } from '../../domain/people/user_search';
import type { UserSearchEntry } from '../../domain/people/user_search';
import { ManagerSearchField } from '../widgets/manager_search_field';
import { groupsTexts as T } from './groups_texts';
import styles from './groups.module.css';

const rowHeight = 56;
const noIds: ReadonlySet<string> = new Set();

interface MemberRowsProps {
  readonly entries: readonly UserSearchEntry[];
  readonly chosen: ReadonlySet<string>;
  readonly disabled: boolean;
  readonly onToggle: (id: string, ticked: boolean) => void;
}

interface MemberRowProps {
  readonly user: ManagedUser;
  readonly ticked: boolean;
  readonly disabled: boolean;
  readonly onToggle: (id: string, ticked: boolean) => void;
}

// One row redraws only when its own tick changes, so a tap stays quick however long the list.
const MemberRow = memo(function MemberRow({ user, ticked, disabled, onToggle }: MemberRowProps) {
  return (
    <AppCheckbox
      value={ticked}
      onChange={disabled ? undefined : (value) => onToggle(user.id, value === true)}
      label={userDisplayName(user)}
      detail={user.email}
      testId={`group-member-${user.id}`}
      className={styles.memberBox}
    />
  );
});

/**
 * Only the rows in view are drawn, so thousands of people open, filter and tick without a stall; a
 * key typed into the search box does not redraw the list until the filtered list follows.
 */
const MemberRows = memo(function MemberRows({ entries, chosen, disabled, onToggle }: MemberRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => entries[index]!.user.id,
    overscan: 8,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={styles.memberRows} role="list" data-testid="group-member-rows">
      <div className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const { user } = entries[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              className={styles.slot}
              style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}
            >
              <MemberRow user={user} ticked={chosen.has(user.id)} disabled={disabled} onToggle={onToggle} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Every person of the organisation with a tick for each member; saving changes them one by one. */
function GroupMembersDialog({ group }: { readonly group: Group }) {
  const l10n = useAppLocalizations();
  const api = useAtomValue(managerApiProvider);
  const close = useDialogClose<boolean>();
  const stillShown = useStillShown();
  const [users, setUsers] = useState<readonly ManagedUser[] | null>(null);
  const [readSoFar, setReadSoFar] = useState(0);
  const [savedMembers, setSavedMembers] = useState<ReadonlySet<string>>(noIds);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(noIds);
  const [search, setSearch] = useState('');
  const [error, setError] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const generation = useRef(0);
  // Kept as one element: the count below it changes with every page read, the placeholder rows not.
  const loadingRows = useMemo(() => <ManagerLoadingView rows={4} rowHeight={56} />, []);
  // A tick redraws the dialog around the list; the search box above it stays as it is.
  const searchField = useMemo(
    () => <ManagerSearchField value={search} onChanged={setSearch} testId="group-members-search" />,
    [search],
  );
  // Typing stays responsive: the list follows the box when the browser has time for it.
  const query = useDeferredValue(search);
  const entries = useMemo(() => (users === null ? null : userSearchEntries(users)), [users]);
  const shown = useMemo(() => (entries === null ? null : matchingUsers(entries, query)), [entries, query]);

  // Every page of people, one after another; the opening read starts from the initial state.
  const read = useCallback(
    async (mine: number) => {
      const current = () => stillShown() && generation.current === mine;
      let count = 0;
      try {
        const all = await fetchAllPages(async (cursor) => {
          const page = await api.listUsers(cursor);
          count += page.items.length;
          if (current()) setReadSoFar(count);
          return page;
        });
        if (!current()) return;
        const members = membersOf(all, group.id);
        setUsers(all);
        setSavedMembers(members);
        setChosen(new Set(members));
      } catch (failure) {
        if (current()) setError(failure);
      }
    },
    [api, group.id, stillShown],
  );

  const reload = () => {
    setError(null);
    setUsers(null);
    setReadSoFar(0);
    void read(++generation.current);
  };

  // Kept over React's development remount, so the whole list is not read twice. It starts once the
  // dialog's first frame is painted: making the request would hold that frame back.
  useKeptEffect(() => afterNextPaint(() => void read(++generation.current)), [read]);

  const toggle = useCallback((id: string, ticked: boolean) => {
    setChosen((before) => {
      const next = new Set(before);
      if (ticked) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const save = async () => {
    if (users === null) return;
    const changed = changedMembers(users, savedMembers, chosen);
    const wanted = chosen;
    const byId = new Map(users.map((user) => [user.id, user]));
    setSaving(true);
    setSaveError(null);
    const failures = await forEachInTurn(changed, (id) =>
      api.updateUser(
        id,
        new UserDraft({ groupIds: groupIdsWith(byId.get(id)!.groupIds, group.id, wanted.has(id)) }),
      ),
    );
    if (!stillShown()) return;
    if (failures.size === 0) {
      close(true);
      return;
    }
    // What went through is taken as done, so the next Save sends only what is still different.
    setSavedMembers((before) => {
      const next = new Set(before);
      for (const id of changed) {
        if (failures.has(id)) continue;
        if (wanted.has(id)) next.add(id);
        else next.delete(id);
      }
      return next;
    });
    setSaving(false);
    setSaveError(l10n.pick(T.partlySaved(changed.length - failures.size, changed.length)));
  };

  let body;
  if (error !== null) {
    body = <ManagerErrorView error={error} onRetry={reload} />;
  } else if (users === null || shown === null) {
    body = (
      <div className={styles.loading}>
        {loadingRows}
        {readSoFar > 0 && (
          <AppText
            as="p"
            variant="bodySmall"
            color={colorVar('textMuted')}
            aria-live="polite"
            className={styles.noMargin}
          >
            {l10n.pick(T.peopleRead(readSoFar))}
          </AppText>
        )}
      </div>
    );
  } else {
    body = (
      <>
        {searchField}
        {users.length === 0 ? (
          <p className={styles.noPeople}>{l10n.pick(T.noPeople)}</p>
        ) : (
          <MemberRows entries={shown} chosen={chosen} disabled={saving} onToggle={toggle} />
        )}
        {saveError !== null && (
          <AppText
            as="p"
            color={colorVar('dangerText')}
            role="alert"
            className={styles.noMargin}
            data-testid="group-members-outcome"
          >
            {saveError}
          </AppText>
        )}
      </>
    );
  }

  return (
    <ClayDialogFrame
      title={l10n.pick(T.membersTitle(group.name))}
      deferBody
      actions={[
        <ClayButton
          key="cancel"
          label={l10n.pick(T.cancel)}
          variant="secondary"
          size="compact"
          onPressed={saving ? undefined : () => close(false)}
        />,
        <ClayButton
          key="save"
          label={l10n.pick(T.saveMembers)}
          variant="primary"
          loading={saving}
          onPressed={users === null || saving ? undefined : () => void save()}
          data-testid="group-members-save"
        />,
      ]}
    >
      <div className={styles.membersBody} data-testid="group-members-dialog">
        {body}
      </div>
    </ClayDialogFrame>
  );
}

/** Opens the members of a group; true after a save in which every change went through. */
export async function showGroupMembersDialog(overlays: Overlays | null, group: Group): Promise<boolean> {
  return (await showClayDialog<boolean>(overlays, () => <GroupMembersDialog group={group} />)) === true;
}
