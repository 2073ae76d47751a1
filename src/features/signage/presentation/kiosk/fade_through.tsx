import { useState } from 'react';
import type { AnimationEvent, ReactNode } from 'react';
import { colorVar } from '../../../../core/theme/theme_css';
import type { SignageFade } from './player_timing';
import styles from './fade_through.module.css';

interface Slot {
  readonly key: string;
  readonly child: ReactNode;
}

interface FadeState {
  readonly slots: readonly [Slot | null, Slot | null];
  readonly active: 0 | 1;
  /** The slot fading out, null while idle. */
  readonly outgoing: 0 | 1 | null;
}

export interface FadeThroughProps {
  readonly fade: SignageFade;
  /** A new key starts a transition; the same key only replaces the child. */
  readonly childKey: string;
  readonly children: ReactNode;
}

function next(state: FadeState, key: string, child: ReactNode, fade: SignageFade): FadeState {
  // The active slot draws the latest child itself; only a new key changes the state.
  if (state.slots[state.active]?.key === key) return state;
  if (fade.fadeOut + fade.fadeIn === 0) {
    const slots: [Slot | null, Slot | null] = [null, null];
    slots[state.active] = { key, child };
    return { slots, active: state.active, outgoing: null };
  }
  const incoming = state.active === 0 ? 1 : 0;
  const slots = [...state.slots] as [Slot | null, Slot | null];
  slots[incoming] = { key, child };
  return { slots, active: incoming, outgoing: state.active };
}

/**
 * The slide transition: the old slide fades out over `fadeOut`, a plate in the well colour shows
 * for an instant, and the new slide fades in over `fadeIn`. Each of the two slots keeps its view while
 * the other changes; the fades run on the compositor as CSS animations.
 */
export function FadeThrough({ fade, childKey, children }: FadeThroughProps) {
  const [state, setState] = useState<FadeState>(() => ({
    slots: [{ key: childKey, child: children }, null],
    active: 0,
    outgoing: null,
  }));
  const updated = next(state, childKey, children, fade);
  if (updated !== state) setState(updated);
  const shown = updated;

  const settle = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    setState((now) => {
      if (now.outgoing === null) return now;
      const slots = [...now.slots] as [Slot | null, Slot | null];
      slots[now.outgoing] = null;
      return { ...now, slots, outgoing: null };
    });
  };

  return (
    <div className={styles.stage}>
      {shown.outgoing !== null ? (
        <div
          key="fade-plate"
          data-fade-plate
          className={styles.layer}
          style={{ background: colorVar('surfaceWell') }}
        />
      ) : null}
      {shown.slots.map((slot, index) => {
        if (slot === null) return null;
        const fading = shown.outgoing !== null;
        const out = fading && index === shown.outgoing;
        const incoming = fading && index === shown.active;
        return (
          <div
            key={`fade-slot-${index}`}
            data-slide={slot.key}
            className={`${styles.layer} ${out ? styles.out : ''} ${incoming ? styles.in : ''}`}
            style={
              out
                ? { animationDuration: `${fade.fadeOut}ms` }
                : incoming
                  ? { animationDuration: `${fade.fadeIn}ms`, animationDelay: `${fade.fadeOut}ms` }
                  : undefined
            }
            aria-hidden={out || undefined}
            onAnimationEnd={incoming ? settle : undefined}
          >
            {index === shown.active ? children : slot.child}
          </div>
        );
      })}
    </div>
  );
}
