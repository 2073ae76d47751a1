import { useContext, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppTheme } from './app_theme';
import { themeProperties } from './theme_sheet';
import { ThemeContext } from './theme_root';

// Apart from the root, so that the start's code does not carry what only a preview draws.

export interface ThemeScopeProps {
  readonly theme: AppTheme;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Gives a subtree a theme of its own (the branding preview), as custom properties on its box. */
export function ThemeScope({ theme, className, style, children }: ThemeScopeProps) {
  const properties = useMemo(() => themeProperties(theme), [theme]);
  const outer = useContext(ThemeContext);
  const inForce = useMemo(() => ({ ...outer, brightness: theme.brightness, theme }), [outer, theme]);
  return (
    <ThemeContext value={inForce}>
      <div
        className={className}
        style={
          {
            ...properties,
            colorScheme: theme.brightness,
            color: 'var(--color-text)',
            ...style,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </ThemeContext>
  );
}
