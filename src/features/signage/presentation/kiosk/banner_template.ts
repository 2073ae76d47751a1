import { kioskFooterReserve } from '../../../../core/ui/kiosk_overlay';
import type { Rect, Size } from './signage_geometry';

/** The layout of a banner slide on one screen size. */
export interface BannerTemplate {
  /** The largest headline size to try, in CSS pixels. */
  readonly headlineSize: number;
  readonly bodySize: number;
  readonly headlineLines: number;
  readonly copyRect: Rect;
  readonly artRect: Rect;
}

function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const BannerTemplate = Object.freeze({
  /** Portrait puts the art above the copy, landscape beside it; the kiosk's footer stays free. */
  of({ width: w, height: h }: Size): BannerTemplate {
    const usable = h - kioskFooterReserve({ height: h });
    const m = clamp(Math.min(w, h) * 0.06, 24, 72);
    if (w < h) {
      const s = Math.max(0, Math.min(0.42 * w, 0.45 * (usable - m)));
      return {
        headlineSize: 0.1 * w,
        bodySize: Math.max(0.04 * w, 20),
        headlineLines: 3,
        artRect: { left: (w - s) / 2, top: m, width: s, height: s },
        copyRect: rect(m, m + s + m, w - m, usable),
      };
    }
    return {
      headlineSize: clamp(0.1 * h, 0.08 * h, 0.13 * h),
      bodySize: Math.max(0.042 * h, 20),
      headlineLines: 2,
      copyRect: rect(m, m, 0.55 * w, usable),
      artRect: rect(0.6 * w, m, w - m, usable),
    };
  },
});
