import { memo } from 'react';
import type { CSSProperties } from 'react';
import { iconSources } from './icons';
import type { IconName } from './icons';

const pathCache = new Map<string, string>();

/** The path data of a Material Symbols file: one 960-unit path per glyph. */
function pathOf(svg: string): string {
  let d = pathCache.get(svg);
  if (d === undefined) {
    d = / d="([^"]+)"/.exec(svg)?.[1] ?? '';
    pathCache.set(svg, d);
  }
  return d;
}

export interface IconProps {
  readonly name: IconName;
  /** The filled form (selected navigation items, status icons); the outlined form otherwise. */
  readonly filled?: boolean;
  /** Square size in logical pixels; 24 by default. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  readonly color?: string;
  /** Announced text; without it the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A Material Symbols glyph drawn inline, so it takes the current text colour. */
export const Icon = memo(function Icon({
  name,
  filled = false,
  size = 24,
  color,
  label,
  className,
  style,
}: IconProps) {
  const source = iconSources[name];
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      style={{ flex: 'none', ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      <path d={pathOf(filled ? source.filled : source.outlined)} />
    </svg>
  );
});

export type { IconName };
