import { useVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { ManagedUser } from '../../../../core/models/managed_user';
import type { ServerData } from '../../../../core/state/server_data';
import { useRefreshServerData, useServerData } from '../../../../core/state/use_server_data';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { useModalPainted } from '../../../../core/ui/controls/modal_painted';
import type { DialogClose } from '../../../../core/ui/dialog_host';
import { ManagerErrorView, ManagerLoadingView } from '../../../../core/ui/manager_state_views';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { attendUserCatalogProvider } from '../../data/attendance/attend_user_catalog';
import { matchingUsers, userSearchEntries } from '../../domain/people/user_search';
import type { UserSearchEntry } from '../../domain/people/user_search';
import { ManagerSearchField } from '../widgets/manager_search_field';
import styles from './attend_user_picker.module.css';

export const attendUserPickerTexts = defineTexts({
  title: { en: 'Choose user', id: 'Pilih pengguna' },
  hint: { en: 'Name or email', id: 'Nama atau email' },
  noMatch: { en: 'No users match.', id: 'Tidak ada pengguna yang cocok.' },
  cancel: { en: 'Cancel', id: 'Batal' },
});

const t = attendUserPickerTexts;
const rowHeight = 56;

/**
 * A pointer's press on a person leaves the focus where it is (in the search box, most often): the
 * picker closes with the press, and a focus moved to the row first would blur the box and restyle
 * both inside that press. The keyboard still reaches every row, and the focus goes back to the
 * button that opened the picker as before.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

function Results({
  entries,
  onChoose,
}: {
  entries: readonly UserSearchEntry[];
  onChoose: (user: ManagedUser) => void;
}) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Only the rows in view are drawn, so thousands of people open and filter without a stall.
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => entries[index]!.user.id,
    overscan: 8,
    useFlushSync: false,
  });
  if (entries.length === 0) return <p className={styles.noMatch}>{l10n.pick(t.noMatch)}</p>;
  return (
    <div
      ref={scroller}
      className={styles.results}
      style={{ height: entries.length * rowHeight }}
      role="list"
      data-testid="attend-user-results"
    >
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
              <ClayPressable
                depth="flat"
                role="button"
                semanticLabel={user.name}
                onTap={() => onChoose(user)}
                onMouseDown={keepFocus}
                padding="8px 12px"
                block
                className={styles.row}
              >
                <span className={styles.name}>{user.name}</span>
                <span className={styles.email}>{user.email}</span>
              </ClayPressable>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface AttendUserPickerViewProps {
  readonly catalog: ServerData<readonly ManagedUser[]>;
  readonly onRetry: () => void;
  readonly onChoose: (user: ManagedUser) => void;
}

/** The picker's frame over a catalog in any state: search box, then loading, error or the people. */
export function AttendUserPickerView({ catalog, onRetry, onChoose }: AttendUserPickerViewProps) {
  const l10n = useAppLocalizations();
  const [search, setSearch] = useState('');
  // Typing stays responsive: the list follows the box when the browser has time for it.
  const query = useDeferredValue(search);
  const entries = useMemo(
    () => (catalog.data === undefined ? null : userSearchEntries(catalog.data)),
    [catalog.data],
  );
  const shown = useMemo(() => (entries === null ? null : matchingUsers(entries, query)), [entries, query]);
  // The rows come in the frame after the dialog's first (the list measures its scroller as it mounts).
  const painted = useModalPainted();

  let body;
  if (!painted) {
    body = null;
  } else if (catalog.status === 'error' && !catalog.refreshing) {
    body = <ManagerErrorView error={catalog.error} onRetry={onRetry} />;
  } else if (shown === null) {
    body = <ManagerLoadingView rows={5} rowHeight={rowHeight} />;
  } else {
    body = <Results entries={shown} onChoose={onChoose} />;
  }
  return (
    <ClayDialogFrame
      title={l10n.pick(t.title)}
      actions={[<ClayDialogCancel key="cancel" label={l10n.pick(t.cancel)} />]}
    >
      <div className={styles.column}>
        <ManagerSearchField
          value={search}
          onChanged={setSearch}
          hint={l10n.pick(t.hint)}
          testId="attend-user-search"
        />
        <div className={styles.area}>{body}</div>
      </div>
    </ClayDialogFrame>
  );
}

function AttendUserPicker({ close }: { close: DialogClose<ManagedUser> }) {
  const catalog = useServerData(attendUserCatalogProvider);
  const refresh = useRefreshServerData(attendUserCatalogProvider);
  return <AttendUserPickerView catalog={catalog} onRetry={refresh} onChoose={(user) => close(user)} />;
}

/** A searchable list of every person of the organisation; answers the one chosen, or undefined. */
export function showAttendUserPicker(overlays: Overlays | null): Promise<ManagedUser | undefined> {
  return showClayDialog<ManagedUser>(overlays, (close) => <AttendUserPicker close={close} />);
}
