import type { ReactNode } from 'react';
import { Heading } from 'react-aria-components';
import type { ClayTone } from '../theme/clay_tone';
import { colorVar, toneVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import type { Overlays } from './app_overlays';
import { ClayButton } from './clay_button';
import { ClaySurface } from './clay_surface';
import { useModalPainted } from './controls/modal_painted';
import type { DialogBuilder } from './dialog_host';
import { useDialogClose } from './dialog_close';
import { Icon } from './icon';
import type { IconName } from './icons';
import styles from './clay_dialog.module.css';

export interface ClayDialogOptions {
  /** False: neither a tap outside, Escape, the back button nor a drag closes it; only its actions do. */
  readonly barrierDismissible?: boolean;
}

/**
 * Opens a modal over the whole console: a bottom sheet in a compact window (narrower than 600), a
 * centred dialog otherwise, following the window while it is open. Answers the value its content closes it with, or undefined when it is
 * dismissed (and at once when there is no host).
 */
export function showClayDialog<T>(
  overlays: Overlays | null,
  builder: DialogBuilder<T>,
  { barrierDismissible = true }: ClayDialogOptions = {},
): Promise<T | undefined> {
  if (overlays === null) return Promise.resolve(undefined);
  return overlays.dialogs.open(builder, barrierDismissible);
}

export interface ClayDialogFrameProps {
  readonly title: string;
  readonly icon?: IconName;
  readonly tone?: ClayTone;
  /** The body; its text is muted unless it says otherwise. */
  readonly children?: ReactNode;
  /** Buttons at the end, wrapping when narrow; none: no action row. */
  readonly actions?: readonly ReactNode[];
  /**
   * A body that is heavy to draw (a form of many controls) comes in the frame after the dialog's
   * first, so that the tap that opens it is answered at once; the entrance hides the step.
   */
  readonly deferBody?: boolean;
}

/**
 * The body of every dialog: an optional icon, the title (which names the dialog), the body and the
 * actions. Inside a dialog it is at most as tall as the window allows, and scrolls within its padding.
 */
export function ClayDialogFrame({
  title,
  icon,
  tone,
  children,
  actions = [],
  deferBody = false,
}: ClayDialogFrameProps) {
  const painted = useModalPainted();
  return (
    <ClaySurface depth="raised" borderRadius={Radius.sheet} padding={24} className={styles.frame}>
      <div className={styles.scroller}>
        {icon !== undefined && (
          <Icon
            name={icon}
            size={32}
            color={tone === undefined ? colorVar('text') : toneVar(tone, 'icon')}
            className={styles.icon}
          />
        )}
        <Heading slot="title" level={2} className={styles.title}>
          {title}
        </Heading>
        <div className={styles.body}>{deferBody && !painted ? null : children}</div>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </ClaySurface>
  );
}

export interface ClayDialogCancelProps<T> {
  readonly label: string;
  /** The dialog's result; none when absent. */
  readonly result?: T;
}

/** The cancel button of a dialog: closes it with its result. */
export function ClayDialogCancel<T>({ label, result }: ClayDialogCancelProps<T>) {
  const close = useDialogClose<T>();
  return <ClayButton label={label} variant="secondary" size="compact" onPressed={() => close(result)} />;
}
