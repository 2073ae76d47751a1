import { Radius } from '../../core/theme/tokens';
import { ClayCard } from '../../core/ui/clay_card';
import { ClayLink } from '../../core/ui/clay_link';
import { Icon } from '../../core/ui/icon';
import styles from './auth_blocks.module.css';

export interface AuthTextLinkProps {
  readonly label: string;
  /** Absent: the link is shown disabled. */
  readonly onTap?: () => void;
  readonly 'data-testid'?: string;
}

/** A text link of the signed-out forms. */
export function AuthTextLink({ label, onTap, 'data-testid': testId }: AuthTextLinkProps) {
  return (
    <ClayLink onTap={onTap} data-testid={testId}>
      {label}
    </ClayLink>
  );
}

/** The last failure of a form, under its fields; announced when it appears. */
export function AuthErrorLine({
  message,
  'data-testid': testId,
}: {
  message: string;
  'data-testid'?: string;
}) {
  return (
    <div className={styles.errorLine} role="alert">
      <Icon name="error" size={20} />
      <p className={styles.errorText} data-testid={testId}>
        {message}
      </p>
    </div>
  );
}

/** The confirmation that replaces a form once its request went through. */
export function AuthSuccessCard({
  message,
  'data-testid': testId,
}: {
  message: string;
  'data-testid'?: string;
}) {
  return (
    <ClayCard tone="success" depth="raised" borderRadius={Radius.card} padding={16} data-testid={testId}>
      <div className={styles.successRow} role="status">
        <Icon name="check_circle" />
        <p className={styles.successText}>{message}</p>
      </div>
    </ClayCard>
  );
}
