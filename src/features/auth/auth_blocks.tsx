import type { ReactNode } from 'react';
import type { Text } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { Radius } from '../../core/theme/tokens';
import { ClayCard } from '../../core/ui/clay_card';
import { clayLink } from '../../core/ui/clay_link';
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
  return clayLink({ children: label, onTap, 'data-testid': testId });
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

/** The form of a signed-out page: its fields in a column, grouped for the platform's autofill. */
export function AuthForm({ children, marginTop }: { children: ReactNode; marginTop?: number }) {
  return (
    <form
      className={styles.form}
      style={marginTop === undefined ? undefined : { marginTop }}
      onSubmit={(event) => event.preventDefault()}
      noValidate
    >
      {children}
    </form>
  );
}

/** A form's last failure, 12 pixels under its fields, with anything that goes with it. */
export function AuthFormError({
  error,
  testId,
  children,
}: {
  error: Text | null;
  testId: string;
  children?: ReactNode;
}) {
  // No hook here: a form without a failure, as every one is when it opens, draws nothing and follows
  // no language.
  if (error === null) return null;
  return (
    <div style={{ marginTop: 12 }}>
      <AuthErrorText error={error} testId={testId} />
      {children}
    </div>
  );
}

function AuthErrorText({ error, testId }: { error: Text; testId: string }) {
  const l10n = useAppLocalizations();
  return <AuthErrorLine message={l10n.pick(error)} data-testid={testId} />;
}
