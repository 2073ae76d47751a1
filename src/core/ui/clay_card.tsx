import type { ReactElement, ReactNode } from 'react';
import type { ClayDepth } from '../theme/clay';
import type { ClayTone } from '../theme/clay_tone';
import { Radius } from '../theme/tokens';
import type { Corners } from './corners';
import { ClayPressable } from './clay_pressable';
import { claySurface } from './clay_surface';

export interface ClayCardProps {
  readonly children?: ReactNode;
  /** Makes the whole card a button. */
  readonly onTap?: () => void;
  /** A hold on a tappable card. */
  readonly onLongPress?: () => void;
  readonly tone?: ClayTone;
  readonly depth?: ClayDepth;
  readonly borderRadius?: Corners;
  readonly padding?: number | string;
  /** The button's name when the card is tappable. */
  readonly semanticLabel?: string;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * A raised card; with `onTap` the whole card is a pressable button that keeps its child's semantics.
 * Its button lies beside its content rather than around it, so the content may hold controls.
 */
export function ClayCard(props: ClayCardProps) {
  return clayCard(props);
}

/** What `ClayCard` draws, as a plain call (for the row card of a list). */
export function clayCard({
  children,
  onTap,
  onLongPress,
  tone,
  depth = 'raised',
  borderRadius = Radius.card,
  padding = 16,
  semanticLabel,
  className,
  'data-testid': testId,
}: ClayCardProps): ReactElement {
  if (onTap === undefined) {
    // The surface is a plain call too: a card that does not press is only markup.
    return claySurface({
      depth,
      tone,
      borderRadius,
      padding,
      className,
      children,
      'data-testid': testId,
    });
  }
  return (
    <ClayPressable
      onTap={onTap}
      onLongPress={onLongPress}
      depth={depth}
      tone={tone}
      borderRadius={borderRadius}
      padding={padding}
      role="button"
      semanticLabel={semanticLabel}
      separateButton
      block
      className={className}
      data-testid={testId}
    >
      {children}
    </ClayPressable>
  );
}
