import type { CSSProperties, ElementType, HTMLAttributes, ReactElement, ReactNode } from 'react';
import { typeScale } from './app_type';
import type { TextRole } from './app_type';
import { kebab } from './theme_css';

export interface AppTextProps extends HTMLAttributes<HTMLElement> {
  /** The type-scale role; body medium by default. */
  readonly variant?: TextRole;
  /** The element to render; a span by default. */
  readonly as?: ElementType;
  /** A CSS colour; the role's own (text or secondary) by default. */
  readonly color?: string;
  readonly children?: ReactNode;
}

/** Text in one role of the type scale, drawn from the theme's custom properties. */
export function AppText(props: AppTextProps) {
  return appText(props);
}

/** What `AppText` draws, as a plain call (for the labels of chips and rows drawn on a first page). */
export function appText({
  variant = 'bodyMedium',
  as: Element = 'span',
  color,
  style,
  children,
  ...rest
}: AppTextProps): ReactElement {
  const themed: CSSProperties = {
    margin: 0,
    font: `var(--type-${kebab(variant)})`,
    color: color ?? (typeScale[variant].secondary ? 'var(--color-text-muted)' : 'var(--color-text)'),
    ...style,
  };
  return (
    <Element style={themed} {...rest}>
      {children}
    </Element>
  );
}
