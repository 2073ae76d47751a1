import { useEffect, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import type {
  CSSProperties,
  FocusEvent,
  HTMLAttributes,
  KeyboardEvent,
  PointerEvent,
  ReactNode,
  Ref,
} from 'react';
import type { ClayDepth } from '../theme/clay';
import type { ClayTone } from '../theme/clay_tone';
import { cx } from './class_names';
import type { Corners } from './corners';
import { claySurfaceStyle } from './clay_surface';
import { trackFocusHighlight } from './focus_highlight';
import { watchLongPress } from './long_press';
import type { LongPressWatch } from './long_press';
import { innerPressOwner, pressOwnerAttribute } from './press_owner';
import styles from './clay_pressable.module.css';

/** How a pressable announces itself. */
export type ClayRole = 'none' | 'button' | 'tab' | 'link';

export interface ClayPressableProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'color' | 'role' | 'onClick' | 'children'
> {
  readonly children?: ReactNode;
  /** Absent: not interactive (cannot take focus, announced disabled, shown in the well). */
  readonly onTap?: () => void;
  /**
   * A hold of half a second (or the context-menu request of a mouse or keyboard); the tap that
   * would end the hold does not follow.
   */
  readonly onLongPress?: () => void;
  /** The depth at rest. */
  readonly depth?: ClayDepth;
  /** Stays in the well while selected. */
  readonly selected?: boolean;
  /**
   * The chosen one of a set (a segment): shown at its resting depth, announced pressed, it does
   * nothing when tapped and is out of the tab order, though it can hold the focus. It stays the same
   * element as when it was not chosen, so a focus on it stays too.
   */
  readonly chosen?: boolean;
  /**
   * With `chosen`: stays a tab stop for now. Its owner sets it while the focus the pressable was
   * chosen with is still on it, and drops it once that focus has gone: Tab and Shift+Tab go on from
   * the focused element alike whatever its tabindex, and a change of the focused element's tabindex
   * makes the browser restyle the page inside the press.
   */
  readonly holdsTabStop?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
  readonly tone?: ClayTone;
  /** A CSS colour for the fill, overriding the tone. */
  readonly color?: string;
  readonly borderRadius?: Corners;
  readonly small?: boolean;
  /**
   * False: the content may reach past the surface's corners (see `ClaySurface`), and the touch target
   * takes in the focus margin. A clipped pressable must be at least 48 px each way itself.
   */
  readonly clip?: boolean;
  readonly padding?: number | string;
  readonly role?: ClayRole;
  readonly semanticLabel?: string;
  /** Hides the child's own semantics behind `semanticLabel`. */
  readonly excludeSemantics?: boolean;
  /** Takes the full width of its parent. */
  readonly block?: boolean;
  /**
   * The role, name and focus live on an empty element laid over the content instead of on the
   * element around it, so that the content may hold controls of its own (a card with a button on
   * it; a button may not contain another). Pointers press the content; a press on one of its
   * controls belongs to that control.
   */
  readonly separateButton?: boolean;
  /**
   * Class of the surface, for laying out the child. The pressable is its surface, so this class and
   * `className` style one element: one that sets `display` keeps the pressable inline-level
   * (`inline-flex`) unless it is `block`; without one the child flows as in an inline block (a block
   * when `block`).
   */
  readonly surfaceClassName?: string;
  readonly surfaceStyle?: CSSProperties;
}

const activationKeys = new Set(['Enter', 'NumpadEnter', ' ', 'Spacebar']);

function isActivation(event: KeyboardEvent): boolean {
  return activationKeys.has(event.key) || event.code === 'NumpadEnter' || event.keyCode === 32;
}

/** Why a pressable is held down: the bits of its held state. */
const heldByPointer = 1;
const heldByKey = 2;

/**
 * What one pressable keeps between its drawings: the pointer's sink and the long press, in one object
 * made at its first drawing (a page draws many pressables, and each hook and effect of theirs is work
 * in the page's first render).
 */
interface OwnPress {
  readonly longPress: LongPressWatch;
  /** The id of the content that names a separate button without a label of its own. */
  readonly contentId: string;
  /**
   * From the long press's attendant: takes the latest long-press action, and answers the cleanup. A
   * cleanup followed at once by the next run is a new action; one left alone is the pressable gone
   * (unmounted, or hidden with its page), and only then is a hold still running stopped.
   */
  readonly attend: (onLongPress: (() => void) | undefined) => () => void;
  readonly sinkInNextFrame: () => void;
  /** The pointer is lifted, cancelled or gone, or the pressable itself is. */
  readonly release: () => void;
}

let madeContentIds = 0;

function ownPress(
  setHeld: Dispatch<SetStateAction<number>>,
  onLongPress: (() => void) | undefined,
): OwnPress {
  let sinkFrame = 0;
  let sunk = false;
  const rise = () => {
    cancelAnimationFrame(sinkFrame);
    sinkFrame = 0;
    if (!sunk) return;
    sunk = false;
    setHeld((was) => was & ~heldByPointer);
  };
  // From the first drawing on: a hold can start before the first effects have run.
  const longPress = watchLongPress(rise, onLongPress);
  let mounted = false;
  const release = () => {
    longPress.stop();
    rise();
  };
  return {
    longPress,
    contentId: `clay-content-${++madeContentIds}`,
    attend: (onLongPress) => {
      longPress.action = onLongPress;
      mounted = true;
      return () => {
        // A hold that fires before the release finds no action.
        longPress.action = undefined;
        mounted = false;
        queueMicrotask(() => {
          if (!mounted) release();
        });
      };
    },
    // A pointer's press is drawn from the frame after it lands, set in that frame's callback, just
    // before the paint that would have shown it anyway. A tap whose pointer lifts before that frame
    // (a mouse click, a quick touch) never changes the surface at all: no render, no restyle forced
    // by the focus that follows the press, no depth transitions started and at once reversed.
    sinkInNextFrame: () => {
      cancelAnimationFrame(sinkFrame);
      sinkFrame = requestAnimationFrame(() => {
        sinkFrame = 0;
        sunk = true;
        // Drawn in this frame, as it was when set in the press.
        flushSync(() => setHeld((was) => was | heldByPointer));
      });
    },
    release,
  };
}

// The focus ring follows the highlight mode from the first press anywhere on the page: followed from
// the moment pressables can be drawn, not from an effect of each of them.
trackFocusHighlight();

/**
 * Hands a pressable's long press the action of the latest committed drawing, and stops a hold still
 * running when the pressable goes (unmounted, or hidden with its page). Drawn only inside a pressable
 * that has a long press: the many that have none carry no effect at all into a page's first commit.
 */
function LongPressAttend({
  kept,
  onLongPress,
}: {
  readonly kept: OwnPress;
  readonly onLongPress: () => void;
}) {
  useEffect(() => kept.attend(onLongPress), [kept, onLongPress]);
  return null;
}

/**
 * The one pressable of the kit. It sinks into the well while pressed or selected, acts on a
 * completed tap or click and on Enter or Space key-down (once: held-key repeats do nothing), shows
 * the focus ring only for keyboard focus, and announces its role. It is not a native button, so a
 * key press can never also arrive as a click. Nested inside another pressable (a button on a tile),
 * the innermost one takes the press: the outer one neither sinks nor acts.
 */
export function ClayPressable({
  children,
  onTap,
  onLongPress,
  depth = 'raised',
  selected = false,
  chosen = false,
  holdsTabStop = false,
  tone,
  color,
  borderRadius = 16,
  small = false,
  clip = true,
  padding,
  role = 'button',
  semanticLabel,
  excludeSemantics = false,
  block = false,
  separateButton = false,
  surfaceClassName,
  surfaceStyle,
  className,
  style,
  onKeyDown,
  onKeyUp,
  onBlur,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  onPointerMove,
  onContextMenu,
  ...rest
}: ClayPressableProps) {
  const [held, setHeld] = useState(0);
  // Made at the first drawing and kept for the pressable's life; its fields change only from its
  // long press's attendant and its event handlers.
  const [kept] = useState(() => ownPress(setHeld, onLongPress));
  const { contentId } = kept;
  const interactive = onTap !== undefined && !chosen;
  const pressed = interactive && held !== 0;
  /** The pressable's own object, from its event handlers. */
  const own = () => kept;
  const shownDepth: ClayDepth = chosen ? depth : !interactive || selected || pressed ? 'well' : depth;
  /** Whether a press that reached the pressable started on a control inside it rather than on it. */
  const forInnerControl = (target: EventTarget, root: Element) => {
    const owner = innerPressOwner(target, root);
    // A separate button is the pressable's own first child, not a control inside it.
    return owner !== null && !(separateButton && owner === root.firstElementChild);
  };

  const ariaSelection =
    role === 'tab'
      ? { 'aria-selected': selected }
      : role === 'button' && (selected || chosen)
        ? { 'aria-pressed': true }
        : {};
  const button = {
    ...ariaSelection,
    role: role === 'none' ? undefined : role,
    tabIndex: interactive || (chosen && holdsTabStop) ? 0 : chosen ? -1 : undefined,
    'aria-disabled': interactive || chosen ? undefined : true,
    'aria-label': semanticLabel,
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      onKeyDown?.(event);
      // Keys reach a pressable only while it has focus itself; those of a control inside pass on.
      if (event.target !== event.currentTarget) return;
      if (event.defaultPrevented || !isActivation(event)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat || (held & heldByKey) !== 0) return;
      setHeld((was) => was | heldByKey);
      if (interactive) onTap?.();
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      onKeyUp?.(event);
      if (event.target !== event.currentTarget || !isActivation(event)) return;
      event.preventDefault();
      event.stopPropagation();
      setHeld((was) => was & ~heldByKey);
    },
    onBlur: (event: FocusEvent<HTMLDivElement>) => {
      onBlur?.(event);
      setHeld((was) => was & ~heldByKey);
    },
  };

  // The pressable is its surface: one element carries the role, the fill and shadows, the press
  // motion, the focus ring (an outline on the 4-pixel focus margin around it) and the touch target.
  const hidden = excludeSemantics && semanticLabel !== undefined;
  // A button's or a tab's content is never announced apart from its name; other roles hide it. The
  // content is the element's own child list, not an array within it: an array of children there
  // would cost each pressable a fragment of its own in the page's tree.
  const content =
    hidden && role !== 'button' && role !== 'tab' ? (
      <span aria-hidden className={styles.contents}>
        {children}
      </span>
    ) : (
      children
    );
  const element = (
    <div
      {...rest}
      {...(separateButton ? {} : button)}
      id={separateButton && semanticLabel === undefined ? contentId : rest.id}
      data-depth={shownDepth}
      data-pressed={pressed || undefined}
      {...{ [pressOwnerAttribute]: '' }}
      className={cx(
        styles.pressable,
        clip ? styles.clipped : styles.reach,
        block && styles.block,
        onLongPress !== undefined && styles.holdable,
        pressed && styles.pressed,
        chosen && styles.chosen,
        className,
        surfaceClassName,
      )}
      style={{
        ...claySurfaceStyle({ depth: shownDepth, tone, color, borderRadius, padding, small }),
        ...surfaceStyle,
        ...style,
      }}
      onClick={(event) => {
        if (forInnerControl(event.target, event.currentTarget)) return;
        if (own().longPress.consumeClick()) return;
        if (interactive) onTap?.();
      }}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        onPointerDown?.(event);
        if (forInnerControl(event.target, event.currentTarget)) return;
        own().longPress.start(event);
        if (!interactive || event.button !== 0) return;
        own().sinkInNextFrame();
      }}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        onPointerMove?.(event);
        own().longPress.move(event);
      }}
      onPointerUp={(event: PointerEvent<HTMLDivElement>) => {
        onPointerUp?.(event);
        own().release();
      }}
      onPointerCancel={(event: PointerEvent<HTMLDivElement>) => {
        onPointerCancel?.(event);
        own().release();
      }}
      onPointerLeave={(event: PointerEvent<HTMLDivElement>) => {
        onPointerLeave?.(event);
        own().release();
      }}
      onContextMenu={(event) => {
        onContextMenu?.(event);
        if (forInnerControl(event.target, event.currentTarget)) return;
        own().longPress.contextMenu(event);
      }}
    >
      {separateButton ? (
        <>
          <div
            {...button}
            aria-labelledby={semanticLabel === undefined ? contentId : undefined}
            className={styles.ownButton}
          />
          {content}
        </>
      ) : (
        content
      )}
    </div>
  );
  // A pressable without a long press is its element alone; one with a long press has its attendant
  // beside it. Either way the element is the first of what the pressable draws, so it is kept (with
  // its content and focus) when a long press comes or goes.
  if (onLongPress === undefined) return element;
  return (
    <>
      {element}
      <LongPressAttend kept={kept} onLongPress={onLongPress} />
    </>
  );
}
