import { formatDate } from '../../../../core/l10n/formatters';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { DayFields } from '../../../../core/models/wire_time';
import type { ServerData } from '../../../../core/state/server_data';
import { ClayButton } from '../../../../core/ui/clay_button';
import type { AppDropdownOption } from '../../../../core/ui/controls/dropdown';
import { LabelledDropdown } from '../widgets/labelled_dropdown';
import styles from './attend_filter_controls.module.css';

export interface AttendLoadMoreButtonProps {
  readonly label: string;
  readonly loadingLabel: string;
  readonly loading: boolean;
  readonly onPressed: () => void;
}

/** The button under a paged list that asks for the next page; it cannot be pressed while one loads. */
export function AttendLoadMoreButton({ label, loadingLabel, loading, onPressed }: AttendLoadMoreButtonProps) {
  return (
    <div className={styles.loadMore}>
      <ClayButton
        label={loading ? loadingLabel : label}
        variant="secondary"
        loading={loading}
        onPressed={onPressed}
      />
    </div>
  );
}

export interface AttendDayButtonProps {
  readonly label: string;
  /** The local day shown; only its calendar fields count. */
  readonly day: DayFields;
  readonly onPressed: () => void;
}

/** A labelled day of a filter sheet; its caller opens the day picker. */
export function AttendDayButton({ label, day, onPressed }: AttendDayButtonProps) {
  const l10n = useAppLocalizations();
  const shown = new Date(day.year, day.month - 1, day.day);
  return (
    <ClayButton
      label={`${label}: ${formatDate(l10n, shown)}`}
      variant="secondary"
      icon="calendar_today"
      onPressed={onPressed}
    />
  );
}

export interface AttendCatalogDropdownProps<T> {
  readonly label: string;
  /** The entry that stands for no choice. */
  readonly allLabel: string;
  readonly value: string | null;
  readonly catalog: ServerData<readonly T[]>;
  readonly idOf: (item: T) => string;
  readonly nameOf: (item: T) => string;
  readonly onChanged: (id: string | null) => void;
  readonly testId?: string;
}

/** The entries of a catalog dropdown; a chosen id the catalog does not list stays choosable. */
export function catalogDropdownOptions<T>({
  label,
  allLabel,
  value,
  catalog,
  idOf,
  nameOf,
}: Omit<AttendCatalogDropdownProps<T>, 'onChanged' | 'testId'>): AppDropdownOption<string | null>[] {
  // While a catalog reloads or after it failed, the last list it held still stands.
  const items = catalog.data ?? [];
  const ids = new Set(items.map(idOf));
  const options: AppDropdownOption<string | null>[] = [
    { value: null, label: allLabel },
    ...items.map((item) => ({ value: idOf(item), label: nameOf(item) })),
  ];
  if (value !== null && !ids.has(value)) options.push({ value, label });
  return options;
}

/** A filter over a catalog (sites, kiosks): "All …" first, then the catalog's entries by name. */
export function AttendCatalogDropdown<T>(props: AttendCatalogDropdownProps<T>) {
  return (
    <LabelledDropdown
      label={props.label}
      value={props.value}
      options={catalogDropdownOptions(props)}
      onChanged={props.onChanged}
      testId={props.testId}
    />
  );
}
