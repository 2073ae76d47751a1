import { AppDropdown } from '../../../../core/ui/controls/dropdown';
import type { AppDropdownOption } from '../../../../core/ui/controls/dropdown';

export interface LabelledDropdownProps<T> {
  readonly label: string;
  readonly value: T;
  readonly options: readonly AppDropdownOption<T>[];
  readonly onChanged: (value: T) => void;
  readonly testId?: string;
}

/**
 * The dropdown of the filter sheets and forms: dense, with its label always floating above the value,
 * whatever the value (an "All sites" choice included).
 */
export function LabelledDropdown<T>({ label, value, options, onChanged, testId }: LabelledDropdownProps<T>) {
  return (
    <AppDropdown label={label} value={value} options={options} onChange={onChanged} dense testId={testId} />
  );
}
