import type { ClayTone } from '../theme/clay_tone';
import { colorVar, toneVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { ClayButton } from './clay_button';
import { ClaySurface } from './clay_surface';
import { Icon } from './icon';
import type { IconName } from './icons';
import styles from './clay_toast.module.css';

export interface ClayToastProps {
  readonly icon: IconName;
  readonly message: string;
  readonly tone?: ClayTone;
  /** The action button shows only when both a label and an action are given. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * The card of a toast: icon, message and an optional action. A neutral toast sits on the raised
 * surface colour rather than the neutral tone's well colour, so it stands out from the page.
 */
export function ClayToast({ icon, message, tone = 'neutral', actionLabel, onAction }: ClayToastProps) {
  return (
    <ClaySurface
      depth="raised"
      tone={tone === 'neutral' ? undefined : tone}
      color={tone === 'neutral' ? colorVar('surfaceRaised') : undefined}
      borderRadius={Radius.small}
      padding={16}
      small
      data-tone={tone}
    >
      <div className={styles.row}>
        <Icon name={icon} size={24} color={toneVar(tone, 'icon')} />
        <span className={styles.message} style={{ color: toneVar(tone, 'text') }}>
          {message}
        </span>
        {actionLabel !== undefined && onAction !== undefined && (
          <ClayButton
            className={styles.action}
            label={actionLabel}
            onPressed={onAction}
            variant="secondary"
            size="compact"
          />
        )}
      </div>
    </ClaySurface>
  );
}
