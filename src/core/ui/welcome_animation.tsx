import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { useMotionMode } from '../theme/motion';
import { WelcomePlayback } from './welcome_playback';
import type { WelcomePlayer } from './welcome_playback';

export interface WelcomeAnimationProps {
  /** The side of the square it fills, in logical pixels. */
  readonly size: number;
  /** Announced in place of the drawing. */
  readonly semanticLabel: string;
}

function lottiePlayer(item: AnimationItem): WelcomePlayer {
  const frameSpan = item.totalFrames;
  let onEnd: (() => void) | null = null;
  item.addEventListener('complete', () => {
    const end = onEnd;
    onEnd = null;
    end?.();
  });
  return {
    frameSpan,
    showFrame(frame) {
      onEnd = null;
      item.loop = false;
      item.resetSegments(true);
      item.goToAndStop(frame, true);
    },
    playOnce(from, to, end) {
      item.loop = false;
      onEnd = end;
      item.playSegments([from, to], true);
    },
    loop(from, to) {
      onEnd = null;
      item.loop = true;
      item.playSegments([from, to], true);
    },
  };
}

/**
 * The product's welcome animation: an introduction that plays once, then a calm loop; one still frame
 * under reduced motion. The player and the animation load only when the widget is first shown; until
 * then, and if they cannot be loaded, the square stays empty.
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
    let closed = false;
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/animations/welcome.json'),
    ])
      .then(([{ default: lottie }, { default: animationData }]) => {
        if (closed) return;
        item = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData,
        });
        const loaded = item;
        loaded.addEventListener('DOMLoaded', () => {
          if (!closed) current.attach(lottiePlayer(loaded));
        });
      })
      .catch((error: unknown) => {
        console.info('[app] welcome animation not shown:', error);
      });
    return () => {
      closed = true;
      current.dispose();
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
