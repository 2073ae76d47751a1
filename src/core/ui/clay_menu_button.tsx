import { useEffect, useRef, useState } from 'react';
import { Menu, MenuItem, Popover } from 'react-aria-components';
import { cx } from './class_names';
import { ClayIconButton } from './clay_button';
import type { ClayButtonSize, ClayButtonVariant } from './clay_button';
import { Icon } from './icon';
import type { IconName } from './icons';
import { pushBackHandler } from './system_back';
import styles from './clay_menu_button.module.css';

/** One entry of a pop-up menu. */
export interface ClayMenuEntry<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon?: IconName;
  /** Drawn in the danger colour (a deletion). */
  readonly destructive?: boolean;
  readonly disabled?: boolean;
}

export interface ClayMenuButtonProps<K extends string> {
  /** The button's tooltip and name ("More actions"). */
  readonly tooltip: string;
  readonly entries: readonly ClayMenuEntry<K>[];
  /** Called with the chosen entry's key after the menu has closed. */
  readonly onAction: (key: K) => void;
  readonly icon?: IconName;
  readonly variant?: ClayButtonVariant;
  readonly size?: ClayButtonSize;
  /** Absent or false: the button can be pressed. */
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
}

/**
 * An icon button that opens a pop-up menu of actions under it (a row's "More actions"). The menu
 * takes the arrow keys, type-ahead, Enter and Escape; a tap outside it, Escape or the system's back
 * action closes it without a choice, and focus returns to the button.
 */
export function ClayMenuButton<K extends string>({
  tooltip,
  entries,
  onAction,
  icon = 'more_vert',
  variant = 'secondary',
  size = 'compact',
  disabled = false,
  'data-testid': testId,
}: ClayMenuButtonProps<K>) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => (open ? pushBackHandler(() => setOpen(false)) : undefined), [open]);
  const disabledKeys = entries.filter((entry) => entry.disabled === true).map((entry) => entry.key);
  return (
    <span ref={anchor} className={styles.anchor}>
      <ClayIconButton
        icon={icon}
        tooltip={tooltip}
        variant={variant}
        size={size}
        onPressed={disabled ? undefined : () => setOpen(true)}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
      />
      <Popover
        triggerRef={anchor}
        isOpen={open}
        onOpenChange={setOpen}
        placement="bottom end"
        offset={4}
        aria-label={tooltip}
        className={styles.popover}
      >
        <Menu<ClayMenuEntry<K>>
          aria-label={tooltip}
          items={entries}
          disabledKeys={disabledKeys}
          autoFocus="first"
          className={styles.menu}
          onAction={(key) => {
            setOpen(false);
            onAction(key as K);
          }}
        >
          {(entry) => (
            <MenuItem
              id={entry.key}
              textValue={entry.label}
              className={cx(styles.item, entry.destructive === true && styles.destructive)}
            >
              {entry.icon !== undefined && <Icon name={entry.icon} size={20} />}
              <span className={styles.label}>{entry.label}</span>
            </MenuItem>
          )}
        </Menu>
      </Popover>
    </span>
  );
}
