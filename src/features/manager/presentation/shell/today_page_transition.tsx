import type { ReactNode } from 'react';
import { AppMotion, cssCurve, useMotionMode } from '../../../../core/theme/motion';
import { usePageExit } from './page_exit';
import styles from './today_page_transition.module.css';

/**
 * How today's list comes and goes: sliding up from one page height below over 250 ms along the
 * standard curve, and back down over 200 ms along the exit curve as it leaves; when the platform asks
 * for reduced motion, fading in and out over 100 ms.
 */
export function TodayPageTransition({ children }: { readonly children: ReactNode }) {
  const mode = useMotionMode();
  const durations = AppMotion.durationsOf(mode);
  const leaving = usePageExit(durations.sheetOut);
  const full = mode === 'full';
  return (
    <div
      className={leaving ? (full ? styles.slideDown : styles.fadeOut) : full ? styles.slideUp : styles.fadeIn}
      style={{
        animationDuration: `${leaving ? durations.sheetOut : durations.sheetIn}ms`,
        animationTimingFunction: cssCurve(leaving ? AppMotion.exit : AppMotion.standard),
      }}
      data-testid="today-transition"
    >
      {children}
    </div>
  );
}
