import { useEffect, useRef, useState } from 'react';
import { curveAt } from '../theme/motion';
import type { CubicBezier } from '../theme/motion';

/**
 * A number that glides to `target` over `durationMs` along `curve`, starting from wherever it stands
 * when the target changes; a duration of 0 (reduced motion) jumps at once.
 */
export function useAnimatedNumber(target: number, durationMs: number, curve: CubicBezier): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  const animate = durationMs > 0 && typeof requestAnimationFrame === 'function';

  useEffect(() => {
    if (!animate) {
      current.current = target;
      return;
    }
    const from = current.current;
    // Already there (the first drawing, or the same target again): no frames to glide through.
    if (from === target) {
      setValue(target);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      current.current = t >= 1 ? target : from + (target - from) * curveAt(curve, t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animate, target, durationMs, curve]);

  return animate ? value : target;
}
