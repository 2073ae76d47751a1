import { ManagerFilterButton } from './manager_filter_button';
import styles from './id_chip_selector.module.css';

/** One choice of an `IdChipSelector`: its id and the text of its chip. */
export interface IdOption {
  readonly id: string;
  readonly label: string;
}

export interface IdChipSelectorProps {
  /** In display order. */
  readonly items: readonly IdOption[];
  readonly selected: ReadonlySet<string>;
  /** Shown in place of the chips when there are no items. */
  readonly emptyText: string;
  /** Receives a new set: the tapped id removed when it was in, else added at the end. */
  readonly onChanged: (selected: ReadonlySet<string>) => void;
}

/** Chips that toggle ids in a set (groups of a person, sites of a kiosk). It keeps no state of its own. */
export function IdChipSelector({ items, selected, emptyText, onChanged }: IdChipSelectorProps) {
  if (items.length === 0) return <p className={styles.empty}>{emptyText}</p>;
  const toggle = (id: string) => {
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    onChanged(next);
  };
  return (
    <div className={styles.chips}>
      {items.map((item) => (
        <ManagerFilterButton
          key={item.id}
          label={item.label}
          selected={selected.has(item.id)}
          onTap={() => toggle(item.id)}
        />
      ))}
    </div>
  );
}
