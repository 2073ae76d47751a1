import { useMediaQuery } from './media_query';

/** `full`: animations as designed; `opacityOnly`: nothing moves or scales, at most opacity animates. */
export type MotionMode = 'full' | 'opacityOnly';

export interface CubicBezier {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The kit's standard curve, a strong ease-out. */
const standard: CubicBezier = { x1: 0.25, y1: 1.0, x2: 0.5, y2: 1.0 };
/** Used when a page slides away. */
const exit: CubicBezier = { x1: 0.7, y1: 0.0, x2: 0.84, y2: 0.0 };

/** Durations in milliseconds of full motion; reduced motion uses `reducedDurations`. */
const durations = {
  press: 100,
  depth: 150,
  navigationPlate: 200,
  skeletonPulse: 1200,
  sheetIn: 250,
  sheetOut: 200,
  /** A tab view sliding to the chosen tab. */
  tabSlide: 300,
} as const;

const reducedDurations: { readonly [key in keyof typeof durations]: number } = {
  press: 0,
  depth: 0,
  navigationPlate: 0,
  skeletonPulse: 0,
  // Opening and closing still fade, just briefly.
  sheetIn: 100,
  sheetOut: 100,
  tabSlide: 0,
};

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The motion mode the platform asks for, following changes of the setting. */
export function useMotionMode(): MotionMode {
  return useMediaQuery(reducedMotionQuery) ? 'opacityOnly' : 'full';
}

/** The CSS form of a curve. */
export function cssCurve(curve: CubicBezier): string {
  return `cubic-bezier(${curve.x1}, ${curve.y1}, ${curve.x2}, ${curve.y2})`;
}

/**
 * The eased progress of a cubic Bézier timing curve at time fraction x (0..1), for animations
 * driven from script. Solves x(s) = x by Newton steps, falling back to bisection.
 */
export function curveAt(curve: CubicBezier, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const coordinate = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  let s = x;
  for (let i = 0; i < 8; i++) {
    const error = coordinate(s, curve.x1, curve.x2) - x;
    if (Math.abs(error) < 1e-6) return coordinate(s, curve.y1, curve.y2);
    const d = slope(s, curve.x1, curve.x2);
    if (Math.abs(d) < 1e-6) break;
    s -= error / d;
  }
  let low = 0;
  let high = 1;
  s = x;
  for (let i = 0; i < 40; i++) {
    const value = coordinate(s, curve.x1, curve.x2);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return coordinate(s, curve.y1, curve.y2);
}

export const AppMotion = {
  standard,
  exit,
  durations,
  /** The durations of a mode: reduced motion shows changes at once and keeps only brief fades. */
  durationsOf: (mode: MotionMode) => (mode === 'full' ? durations : reducedDurations),
} as const;
