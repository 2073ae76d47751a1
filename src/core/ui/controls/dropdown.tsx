import { Button, ListBox, ListBoxItem, Popover, Select, SelectValue } from 'react-aria-components';
import type { Key } from 'react-aria-components';
import { cx } from '../class_names';
import { Icon } from '../icon';
import { ariaFieldParts } from './aria_field_parts';
import { FieldFrame, fieldStateProps } from './field_frame';
import type { AppFieldProps } from './field_frame';
import styles from './dropdown.module.css';

export interface AppDropdownOption<T> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

export interface AppDropdownProps<T> extends AppFieldProps {
  /** The chosen value; a value that no option holds shows the field empty. */
  readonly value: T;
  readonly options: readonly AppDropdownOption<T>[];
  /** Called with the value of a newly chosen option. Absent: disabled. */
  readonly onChange?: (value: T) => void;
}

/**
 * A field that opens a menu of options (dense: the label always floats above the value; `testId` is
 * on the button that opens the menu); it looks like a text field showing the chosen option's label.
 * Options may hold any value, `null` included ("All sites"); they compare with `Object.is`.
 */
export function AppDropdown<T>({
  label,
  value,
  options,
  onChange,
  isDisabled = false,
  helperText,
  errorText,
  dense = false,
  testId,
  className,
}: AppDropdownProps<T>) {
  const selectedIndex = options.findIndex((option) => Object.is(option.value, value));
  const disabled = isDisabled || onChange === undefined;
  const choose = (key: Key | null) => {
    const option = key === null ? undefined : options[Number(key)];
    if (option !== undefined && !Object.is(option.value, value)) onChange?.(option.value);
  };
  return (
    <Select
      className={className}
      selectedKey={selectedIndex < 0 ? null : String(selectedIndex)}
      onSelectionChange={choose}
      {...fieldStateProps(disabled, errorText, testId)}
    >
      {({ isOpen }) => (
        <>
          <FieldFrame
            parts={ariaFieldParts}
            label={label}
            hasValue={selectedIndex >= 0}
            alwaysFloat={dense}
            isActive={isOpen}
            helperText={helperText}
            errorText={errorText}
            isDisabled={disabled}
            dense={dense}
          >
            {(controlClassName) => (
              <Button className={cx(controlClassName, styles.trigger)} data-testid={testId}>
                <SelectValue className={styles.value}>
                  {({ isPlaceholder, selectedText }) => (isPlaceholder ? '' : selectedText)}
                </SelectValue>
                <Icon name="arrow_drop_down" className={styles.arrow} />
              </Button>
            )}
          </FieldFrame>
          <Popover className={styles.popover} placement="bottom start" offset={4}>
            <ListBox className={styles.list}>
              {options.map((option, index) => (
                <ListBoxItem
                  key={index}
                  id={String(index)}
                  textValue={option.label}
                  className={styles.item}
                  data-testid={option.testId}
                >
                  {({ isSelected }) => (
                    <>
                      <span className={styles.itemLabel}>{option.label}</span>
                      {isSelected && <Icon name="check" size={20} />}
                    </>
                  )}
                </ListBoxItem>
              ))}
            </ListBox>
          </Popover>
        </>
      )}
    </Select>
  );
}
