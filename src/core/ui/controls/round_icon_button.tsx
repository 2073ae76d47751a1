import { useState } from 'react';
import { trackFocusHighlight } from '../focus_highlight';
import { iconElement } from '../icon';
import type { IconName } from '../icons';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly isDisabled?: boolean;
}

/**
 * A plain round 48-pixel icon button in the muted text colour, for the ends of fields (a visibility
 * toggle, a clear button); `SlotRoundIconButton` is the same button inside a react-aria control.
 *
 * A native button with its own click: react-aria's press, focus and hover hooks are some eighty
 * hooks and effects per button, drawn with the field on a form page's first frame. It acts once per
 * completed click, Enter or Space (a held key does not repeat it), keeps those keys from the
 * elements around it, shows the hover only under a mouse or pen and the focus ring only for the
 * keyboard, as the kit's other pressables do.
 */
export function RoundIconButton({ icon, label, onPress, isDisabled = false }: RoundIconButtonProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      disabled={isDisabled}
      // Safari focuses a button on a click only when it has a tab index.
      tabIndex={isDisabled ? undefined : 0}
      data-disabled={isDisabled || undefined}
      data-hovered={(hovered && !isDisabled) || undefined}
      onPointerEnter={(event) => setHovered(event.pointerType !== 'touch')}
      onPointerLeave={() => setHovered(false)}
      onFocus={trackFocusHighlight}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.stopPropagation();
        // Enter clicks again on each repeat of a held key.
        if (event.repeat) event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
      }}
      onClick={onPress}
    >
      {iconElement({ name: icon })}
    </button>
  );
}
