import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ClayIconButton } from '@/core/ui/clay_button';
import { auditTargetKindLabel, shortAuditId, splitAuditTarget } from '../../domain/audit/audit_words';
import { copyTexts, useCopyText } from '../widgets/use_copy_text';
import styles from './audit.module.css';

/**
 * What an entry was done to: a target with a kind as the kind's label and the shortened id, with a
 * button that copies the whole id; any other target as its text.
 */
export function AuditTarget({ target }: { readonly target: string }) {
  const l10n = useAppLocalizations();
  const copy = useCopyText();
  const { kind, id } = splitAuditTarget(target);
  if (kind === null) {
    return (
      <span className={styles.target} data-testid="audit-target">
        {target}
      </span>
    );
  }
  return (
    <span className={styles.targetRow}>
      <span className={styles.target} data-testid="audit-target">
        {`${auditTargetKindLabel(l10n, kind)} · ${shortAuditId(id)}`}
      </span>
      <ClayIconButton
        icon="content_copy"
        tooltip={l10n.pick(copyTexts.copy)}
        variant="secondary"
        size="compact"
        onPressed={() => void copy(id)}
        data-testid="audit-copy"
      />
    </span>
  );
}
