import type { ReactNode } from 'react';
import { AppMotion, cssCurve, useMotionMode } from '../../../../core/theme/motion';
import styles from './today_page_transition.module.css';

/**
 * How today's list comes in: sliding up from one page height below over 250 ms, or, when the platform
 * asks for reduced motion, fading in over 100 ms; both along the standard curve.
 */
export function TodayPageTransition({ children }: { readonly children: ReactNode }) {
  const mode = useMotionMode();
  return (
    <div
      className={mode === 'full' ? styles.slideUp : styles.fadeIn}
      style={{
        animationDuration: `${AppMotion.durationsOf(mode).sheetIn}ms`,
        animationTimingFunction: cssCurve(AppMotion.standard),
      }}
      data-testid="today-transition"
    >
      {children}
    </div>
  );
}
