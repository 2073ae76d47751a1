import type { Ref } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { ClayIconButton } from '../../../../core/ui/clay_button';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import { filterTexts } from './filter_texts';

export interface ManagerSearchFieldProps {
  /** The query. */
  readonly value: string;
  /** Every edit, and the empty text when the clear button empties the box. */
  readonly onChanged: (text: string) => void;
  /** The page's own handle on the input, to move the focus into it ("/" on a list page). */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** "Search" unless given. */
  readonly hint?: string;
  readonly testId?: string;
}

/** The search box of the list pages and the person pickers, with a clear button while it holds text. */
export function ManagerSearchField({ value, onChanged, inputRef, hint, testId }: ManagerSearchFieldProps) {
  const l10n = useAppLocalizations();
  const shownHint = hint ?? l10n.pick(filterTexts.search);
  return (
    <AppTextField
      label={shownHint}
      labelHidden
      hint={shownHint}
      value={value}
      onChange={onChanged}
      inputRef={inputRef}
      prefixIcon="search"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      dense
      testId={testId}
      suffix={
        value === '' ? undefined : (
          <ClayIconButton
            icon="close"
            tooltip={l10n.pick(filterTexts.clearSearch)}
            variant="secondary"
            size="compact"
            onPressed={() => onChanged('')}
          />
        )
      }
    />
  );
}
