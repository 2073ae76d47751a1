import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { useMotionMode } from '../theme/motion';
import { WelcomePlayback } from './welcome_playback';
import type { WelcomePlayer } from './welcome_playback';
import { whenIdle } from './when_idle';

export interface WelcomeAnimationProps {
  /** The side of the square it fills: logical pixels, or a CSS length (its box's "100%"). */
  readonly size: number | string;
  /** Announced in place of the drawing. */
  readonly semanticLabel: string;
}

// Frames drawn per second: the introduction at the animation's own rate, the gentle loop at a capped
// one, so that a page left open costs a slow phone little of its main thread.
const introDrawRate = 30;
const loopDrawRate = 15;

interface TickedPlayer extends WelcomePlayer {
  /** Stops drawing; the item is about to be destroyed. */
  stop(): void;
}

/**
 * Plays the item by asking it for one frame at a time, at most `drawRate` times a second, on the
 * display's frames; the frame shown follows the clock, so a capped rate skips frames rather than
 * slowing the animation down.
 */
function lottiePlayer(item: AnimationItem): TickedPlayer {
  const framesPerMs = item.frameRate / 1000;
  let request = 0;
  const stop = () => {
    if (request !== 0) cancelAnimationFrame(request);
    request = 0;
  };
  const run = (from: number, to: number, drawRate: number, onEnd: (() => void) | null) => {
    stop();
    const span = to - from;
    const interval = 1000 / drawRate;
    let start = -1;
    let drawnAt = -Infinity;
    const step = (now: number) => {
      if (start < 0) start = now;
      const elapsed = (now - start) * framesPerMs;
      if (onEnd !== null && elapsed >= span) {
        request = 0;
        item.goToAndStop(to, true);
        onEnd();
        return;
      }
      // A little slack, so a display frame that comes a hair early is not skipped.
      if (now - drawnAt >= interval - 2) {
        drawnAt = now;
        item.goToAndStop(from + (onEnd === null ? elapsed % span : elapsed), true);
      }
      request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
  };
  return {
    frameSpan: item.totalFrames,
    showFrame(frame) {
      stop();
      item.goToAndStop(frame, true);
    },
    playOnce(from, to, end) {
      run(from, to, introDrawRate, end);
    },
    loop(from, to) {
      run(from, to, loopDrawRate, null);
    },
    stop,
  };
}

/**
 * The product's welcome animation: an introduction that plays once, then a calm loop; one still frame
 * under reduced motion. The player and the animation load once the page around it is drawn and idle,
 * so the page is usable first; until then, and if they cannot be loaded, the square stays empty.
 *
 * It draws on a canvas, whole frames only, the introduction at the animation's own rate and the loop
 * at a capped one: the vector form redrew and restyled its whole tree on every display frame, which
 * held a slow phone's main thread for half of each second.
 */
export function WelcomeAnimation({ size, semanticLabel }: WelcomeAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const reducedMotion = useMotionMode() === 'opacityOnly';
  const playback = useRef<WelcomePlayback | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const current = new WelcomePlayback(reducedMotion);
    playback.current = current;
    let item: AnimationItem | null = null;
    let player: TickedPlayer | null = null;
    let closed = false;
    const cancelWait = whenIdle(() => {
      void Promise.all([
        import('lottie-web/build/player/lottie_light_canvas'),
        import('../../assets/animations/welcome.json'),
      ])
        .then(([{ default: lottie }, { default: animationData }]) => {
          if (closed) return;
          item = lottie.loadAnimation({
            container: element,
            renderer: 'canvas',
            loop: false,
            autoplay: false,
            animationData,
            rendererSettings: { clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
          });
          item.setSubframe(false);
          const loaded = item;
          loaded.addEventListener('DOMLoaded', () => {
            if (closed) return;
            player = lottiePlayer(loaded);
            current.attach(player);
          });
        })
        .catch((error: unknown) => {
          // After the page has gone (its loading cut short with it) there is nothing to report.
          if (!closed) console.info('[app] welcome animation not shown:', error);
        });
    }, 1500);
    return () => {
      closed = true;
      cancelWait();
      current.dispose();
      player?.stop();
      item?.destroy();
      playback.current = null;
    };
    // The setting is followed below; loading again on its change would restart the animation twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    playback.current?.setReducedMotion(reducedMotion);
  }, [reducedMotion]);

  return (
    <div role="img" aria-label={semanticLabel} style={{ width: size, height: size, flex: 'none' }}>
      <div ref={container} aria-hidden="true" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
