import type { ReactNode } from 'react';
import { AppType } from '../theme/app_type';
import { colorVar } from '../theme/theme_css';
import type { AppIllustration } from './app_illustration';
import { IllustrationPlate } from './illustration_plate';
import styles from './state_views.module.css';

export interface EmptyStateProps {
  readonly title: string;
  readonly message: string;
  /** Shown only together with `illustrationLabel`, its spoken description. */
  readonly illustration?: AppIllustration;
  readonly illustrationLabel?: string;
  /** A button, a column of a button and a note, a wrap of buttons. */
  readonly action?: ReactNode;
  readonly illustrationMaxWidth?: number;
}

const titleStyle = AppType.display(28, 700, 36, colorVar('text'));

/**
 * A loaded page with nothing to show: illustration, title, message and an optional action, centred
 * in the space it is given (at most 480 wide) and scrolling when that space is short.
 */
export function EmptyState({
  title,
  message,
  illustration,
  illustrationLabel,
  action,
  illustrationMaxWidth = 280,
}: EmptyStateProps) {
  return (
    <div className={styles.scroller}>
      <div className={styles.emptyContent}>
        {illustration !== undefined && illustrationLabel !== undefined && (
          <div className={styles.illustration}>
            <IllustrationPlate
              illustration={illustration}
              width={illustrationMaxWidth}
              semanticLabel={illustrationLabel}
            />
          </div>
        )}
        <h2 className={styles.emptyTitle} style={titleStyle}>
          {title}
        </h2>
        <p className={styles.emptyMessage}>{message}</p>
        {action !== undefined && <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
