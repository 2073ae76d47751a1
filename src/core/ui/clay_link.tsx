import type { ReactElement, ReactNode } from 'react';
import { Radius } from '../theme/tokens';
import { cx } from './class_names';
import { ClayPressable } from './clay_pressable';
import styles from './clay_link.module.css';

export interface ClayLinkProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** Announced in place of the child's text. */
  readonly semanticLabel?: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A flat, unfilled pressable text; with the focus margin it is a 48-pixel target. */
export function ClayLink(props: ClayLinkProps) {
  return clayLink(props);
}

/** What `ClayLink` draws, as a plain call (for a form's links, drawn on its first frame). */
export function clayLink({
  children,
  onTap,
  semanticLabel,
  className,
  'data-testid': testId,
}: ClayLinkProps): ReactElement {
  return (
    <ClayPressable
      onTap={onTap}
      depth="flat"
      color="transparent"
      borderRadius={Radius.button}
      role="link"
      semanticLabel={semanticLabel}
      excludeSemantics={semanticLabel !== undefined}
      // Under 48 px itself: unclipped, its touch target takes in the focus margin.
      clip={false}
      className={className}
      surfaceClassName={cx(styles.link, onTap === undefined && styles.disabled)}
      data-testid={testId}
    >
      {children}
    </ClayPressable>
  );
}
