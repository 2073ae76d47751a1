import { memo, useEffect, useReducer } from 'react';
import type { ReactElement } from 'react';
import { loadOnce } from '../device/load_once';
import { cx } from './class_names';
import type { IconName } from './icons';
import { startIconSources } from './start_icons';
import styles from './icon.module.css';

interface Glyph {
  readonly outlined: string;
  readonly filled: string;
}

type Glyphs = Partial<Record<IconName, Partial<Glyph>>>;

// The glyphs at hand: the start set until the full set has loaded (on the first glyph missing, or
// through `preloadIcons` once the first page is up). A part that adds its own may bring only the
// form it draws, and the full set leaves out a few forms that only their part carries: the set at
// hand is kept form by form, so that neither loses what the other brought, in either order.
let glyphs: Glyphs = startIconSources;
const glyphsLoaded = new Set<() => void>();

/** `base` with the forms of `added` that it lacks. */
function withForms(base: Glyphs, added: Glyphs): Glyphs {
  const joined: Glyphs = { ...added, ...base };
  for (const name of Object.keys(added) as IconName[]) joined[name] = { ...added[name], ...base[name] };
  return joined;
}

/** Loads the full glyph set; icons drawn meanwhile without their glyph then draw it. */
export const preloadIcons = loadOnce(() =>
  import('./icons').then(({ iconSources }) => {
    glyphs = withForms(iconSources, glyphs);
    for (const listener of glyphsLoaded) listener();
  }),
);

/**
 * Adds glyphs that a first page draws to the set at hand, for a part of the console that carries its
 * own (the console's frame and home page, the text field's password toggle, the sign-in page's own),
 * so they draw at once, without the full set. Call it when that part's module is evaluated, before
 * it draws.
 */
export function addStartGlyphs(sources: Glyphs): void {
  glyphs = withForms(glyphs, sources);
}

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
}

/**
 * A Material Symbols glyph drawn inline, so it takes the current text colour. A glyph outside the
 * start set draws as an empty box of its size until the full set has arrived.
 */
export const Icon = memo(function Icon(props: IconProps) {
  return iconElement(props);
});

/**
 * What `Icon` draws, as a plain call rather than a component of its own: for the parts that draw one
 * in every row of a list, where each component is work in the page's first render.
 */
export function iconElement(props: IconProps): ReactElement {
  const svg = glyphs[props.name]?.[props.filled === true ? 'filled' : 'outlined'];
  return svg === undefined ? <AwaitedIcon {...props} /> : drawnIcon(props, svg);
}

/**
 * An icon whose glyph is not at hand yet: an empty box of its size, drawn again once the full set has
 * arrived. A glyph at hand stays at hand (the set only grows), so the many icons drawn with theirs
 * never come here: no state, no effect and no subscription in a page's first commit.
 */
function AwaitedIcon(props: IconProps) {
  const { name } = props;
  const form = props.filled === true ? 'filled' : 'outlined';
  const [, glyphArrived] = useReducer((drawn: number) => drawn + 1, 0);
  useEffect(() => {
    glyphsLoaded.add(glyphArrived);
    // The set may have arrived between this drawing and its effect.
    if (glyphs[name]?.[form] !== undefined) glyphArrived();
    else preloadIcons().catch((error: unknown) => console.info('[app] icons not loaded:', error));
    return () => {
      glyphsLoaded.delete(glyphArrived);
    };
  }, [name, form]);
  return drawnIcon(props, glyphs[name]?.[form]);
}

function drawnIcon({ size = 24, color, label, className }: IconProps, svg: string | undefined): ReactElement {
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={cx(styles.icon, className)}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {svg !== undefined && <path d={pathOf(svg)} />}
    </svg>
  );
}

export type { IconName };
