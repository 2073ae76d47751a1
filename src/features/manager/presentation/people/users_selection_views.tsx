import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ManagedUser } from '@/core/models/managed_user';
import { afterNextPaint } from '@/core/ui/after_next_paint';
import type { UsersListController } from '../../data/people/users_list_controller';
import { userDisplayName } from '../../domain/people/people_rules';
import type { ManagerTableColumn, TableDensity, TableSort } from '../widgets/data_table_model';
import { ManagerDataTable } from '../widgets/manager_data_table';
import { BulkSelectionBar } from './bulk_selection_bar';
import type { BulkAction } from './bulk_selection_bar';
import { UserPhoneRow } from './user_phone_row';

/*
 * The parts of the people page that show the selection. Each watches the selection itself, so a tap
 * on a checkbox re-draws these alone, not the header, the filter bar or the page around them.
 */

/** The selected ids, watched: a new value on each selection change, and only then. */
function useSelection(controller: UsersListController): ReadonlySet<string> {
  return useSyncExternalStore(controller.subscribe, () => controller.state.selected);
}

export interface UsersTableProps {
  readonly controller: UsersListController;
  readonly columns: readonly ManagerTableColumn<ManagedUser>[];
  readonly users: readonly ManagedUser[];
  readonly sort: TableSort;
  readonly onSort: (sort: TableSort) => void;
  readonly density: TableDensity;
  readonly onOpen: (user: ManagedUser) => void;
}

/** The wide table of people with its checkboxes. */
export function UsersTable({ controller, columns, users, sort, onSort, density, onOpen }: UsersTableProps) {
  const selected = useSelection(controller);
  // The same functions across selection changes, so the table's header memo holds while its box
  // shows the same state.
  const toggle = useCallback((user: ManagedUser) => controller.toggleSelected(user.id), [controller]);
  const toggleAll = useCallback((value: boolean) => controller.setVisibleSelected(value), [controller]);
  return (
    <ManagerDataTable<ManagedUser>
      columns={columns}
      rows={users}
      rowId={userId}
      rowLabel={userDisplayName}
      sort={sort}
      onSort={onSort}
      density={density}
      selectedIds={selected}
      onToggleSelect={toggle}
      onToggleAll={toggleAll}
      onOpen={onOpen}
      data-testid="users-table"
    />
  );
}

const userId = (user: ManagedUser) => user.id;

export interface UsersPhoneRowsProps {
  readonly controller: UsersListController;
  readonly users: readonly ManagedUser[];
  readonly onOpen: (user: ManagedUser) => void;
  readonly className: string;
  /** After the rows: the "Load more" button. */
  readonly children?: ReactNode;
}

/** The narrow list of people: while anyone is selected, a tap toggles a person instead of opening. */
export function UsersPhoneRows({ controller, users, onOpen, className, children }: UsersPhoneRowsProps) {
  const selected = useSelection(controller);
  const selectionMode = selected.size > 0;
  return (
    <div className={className} data-testid="users-list">
      {users.map((user) => (
        <UserPhoneRow
          key={user.id}
          user={user}
          selected={selected.has(user.id)}
          selectionMode={selectionMode}
          onTap={() => (selectionMode ? controller.toggleSelected(user.id) : onOpen(user))}
          onLongPress={() => controller.toggleSelected(user.id)}
        />
      ))}
      {children}
    </div>
  );
}

/** The page's action bar while people are selected: their number and the bulk actions; else nothing. */
export function UsersSelectionBar({
  controller,
  actions,
}: {
  readonly controller: UsersListController;
  readonly actions: readonly BulkAction[];
}) {
  const selected = useSelection(controller);
  const shown = useArrivalAfterPaint(selected.size > 0);
  if (!shown) return null;
  return (
    <BulkSelectionBar count={selected.size} onClear={() => controller.clearSelection()} actions={actions} />
  );
}

/**
 * `wanted`, except that a change to true shows only after the next paint. The bar's arrival shrinks
 * the page's body and lays the whole page out again, so the tap that first selects someone paints
 * its ticked boxes in its own frame and the bar follows in the next; while the bar stays, its count
 * follows each tap at once, and it goes at once. A page that opens with people selected shows it
 * from the first frame.
 */
function useArrivalAfterPaint(wanted: boolean): boolean {
  const [arrived, setArrived] = useState(wanted);
  if (!wanted && arrived) setArrived(false);
  useEffect(() => (wanted ? afterNextPaint(() => setArrived(true)) : undefined), [wanted]);
  return wanted && arrived;
}
