/*
 * Draws a text banner in whatever box it is given. The box is measured first, and `BannerTemplate`
 * turns that size into one rectangle for the art and one for the copy; until then only the colour
 * and the optional picture show. The copy picks a headline size by measuring text, then shrinks
 * the whole column if the laid-out result is still too tall. The art panel shows the logo and
 * falls back to the product's mark when there is none or it fails to load.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BrandSource } from '../../../../core/branding/brand_source';
import { AppType, displayFontFamily } from '../../../../core/theme/app_type';
import { Color, lerpColor, white, black } from '../../../../core/theme/color';
import type { MotionMode } from '../../../../core/theme/motion';
import { useAppPalette } from '../../../../core/theme/use_app_theme';
import { ProductMark } from '../../../../core/ui/brand_mark';
import { useObjectUrl } from '../../../../core/ui/use_object_url';
import { useElementInnerSize } from '../../../../core/ui/use_element_width';
import type { BannerContent } from '../../domain/playlist';
import { SignageRules } from '../../domain/signage_rules';
import { BannerTemplate } from './banner_template';
import { useSignageDecoding } from './signage_decoding';
import type { Rect, Size } from './signage_geometry';
import { SignageImage } from './signage_image';
import { fitHeadlineSize } from './text_fitting';
import styles from './signage_banner.module.css';

/** A logo to show: bytes kept on the device, or the address it is fetched from. */
export type BrandLogo = Blob | string;

/** The organisation's logo: the kept bytes first, else its address; null when it has none. */
export function brandLogoImage(source: BrandSource): BrandLogo | null {
  // Each call wraps the kept bytes in a new Blob, so two results are never the same object. The
  // cast changes the type only, to one that Blob accepts as a part.
  if (source.cachedLogo !== null) return new Blob([source.cachedLogo as Uint8Array<ArrayBuffer>]);
  return source.logoUrl;
}

export interface SignageBannerProps {
  readonly banner: BannerContent;
  /** The background picture's bytes; null for none. */
  readonly background: Blob | null;
  readonly logo: BrandLogo | null;
  readonly motion: MotionMode;
  /** The background picture cannot be decoded: the player drops the slide. */
  readonly onError: () => void;
}

/**
 * Sets the alpha byte to full; a code that does not parse becomes opaque black. A parsed 0x342293
 * gives 0xff342293, which the 32-bit OR yields as the negative number -13360493.
 */
function opaque(code: string): Color {
  return Color.fromValue(0xff000000 | (SignageRules.parseHexColor(code) ?? 0));
}

/** The headline with ". " and the supporting line when there is one: the banner's one accessible name. */
export function bannerLabel(title: string, subtitle: string): string {
  return subtitle === '' ? title : `${title}. ${subtitle}`;
}

/** A text banner drawn full screen: its colour, an optional veiled picture, the art panel and the copy. */
export function SignageBanner({ banner, background, logo, motion, onError }: SignageBannerProps) {
  // Used three times: behind everything, as the image's background, and as the veil, whose 0.85
  // opacity lets 15% of the picture through.
  const b = opaque(banner.bgColor);
  const t = opaque(banner.textColor);
  // The size is null until the element has been measured, so the art and the copy, which need its
  // rectangles, are left out of the first render.
  const [measure, size] = useElementInnerSize<HTMLDivElement>();
  const template = size === null ? null : BannerTemplate.of(size);
  return (
    <div
      ref={measure}
      className={styles.banner}
      style={{ background: b.toCss() }}
      role="img"
      aria-label={bannerLabel(banner.title, banner.subtitle)}
    >
      {background !== null ? (
        <>
          <SignageImage image={background} background={b} onError={onError} mediaKey={null} />
          <div className={styles.layer} style={{ background: b.withOpacity(0.85).toCss() }} />
        </>
      ) : null}
      {template !== null ? (
        <>
          <ClayArt key="banner-art" rect={template.artRect} logo={logo} background={b} text={t} />
          <Copy key="banner-copy" banner={banner} template={template} color={t} motion={motion} />
        </>
      ) : null}
    </div>
  );
}

function place(rect: Rect) {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The root font size against 16: the reader's text scale. */
function textScale(): number {
  // A root of 20px gives 1.25; a size that does not parse or is not positive counts as no scaling.
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/**
 * The weight 800 and the factor 1.15 must match those given to `AppType.display` in `Copy`, or the
 * headline is measured in one shape and drawn in another. A size of 40 has lines of 46 px.
 */
const headlineStyle = (size: number) => ({
  font: `800 ${size}px ${displayFontFamily}`,
  lineHeight: size * 1.15,
});

/** Counts up when the display face has loaded, so that text measured before is measured again. */
function useDisplayFontLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so that a font arriving later sets no state.
    let current = true;
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    // The shorthand needs some size, but the face loaded is the same for all sizes.
    document.fonts.load(`800 40px ${displayFontFamily}`).then(
      () => current && setLoads((count) => count + 1),
      // Without the face the fallback font draws the text, and the measure used it too.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return loads;
}

interface CopyProps {
  readonly banner: BannerContent;
  readonly template: BannerTemplate;
  readonly color: Color;
  readonly motion: MotionMode;
}

function Copy({ banner, template, color, motion }: CopyProps) {
  const { measurer } = useSignageDecoding();
  const fontLoads = useDisplayFontLoaded();
  const rect = template.copyRect;
  // Kept in a memo because `Copy` also renders again when `scale` changes, which need not measure
  // the text anew.
  const headlineSize = useMemo(
    () =>
      fitHeadlineSize(
        template.headlineLines,
        headlineStyle,
        banner.title,
        textScale(),
        0.6 * rect.height,
        template.headlineSize,
        rect.width,
        measurer,
      ),
    // The measure depends on the loaded face too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      banner.title,
      template.headlineLines,
      template.headlineSize,
      rect.width,
      rect.height,
      measurer,
      fontLoads,
    ],
  );
  const column = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs before the browser paints, so an overflowing column is never seen at full size. A column
  // 500 px tall in a rectangle of 400 gets 0.8; one that fits, or has no height, gets 1.
  // `scrollHeight` ignores the transform, so an earlier scale does not distort the next measure.
  // The font count is a dependency because a new face can wrap the lines differently even when the
  // headline size stays the same.
  useLayoutEffect(() => {
    const height = column.current?.scrollHeight ?? 0;
    setScale(height > rect.height && height > 0 ? rect.height / height : 1);
  }, [headlineSize, banner.title, banner.subtitle, rect.width, rect.height, template.bodySize, fontLoads]);

  // Hidden from assistive technology because the banner's root already carries the whole text as
  // its label. The body size is in rem, so it follows the reader's text size: 24 becomes 1.5rem.
  return (
    <div className={styles.copy} style={place(rect)} aria-hidden>
      <div
        ref={column}
        className={`${styles.column} ${styles.enter}`}
        style={{
          width: rect.width,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          animationDuration: motion === 'full' ? '180ms' : '100ms',
        }}
      >
        <p
          className={styles.headline}
          style={{
            ...AppType.display(headlineSize, 800, headlineSize * 1.15, color),
            WebkitLineClamp: template.headlineLines,
          }}
        >
          {banner.title}
        </p>
        {banner.subtitle !== '' ? (
          <p
            className={styles.body}
            style={{
              marginTop: 16,
              color: color.toCss(),
              fontSize: `${template.bodySize / 16}rem`,
              fontWeight: 500,
              lineHeight: 1.3,
              WebkitLineClamp: 3,
            }}
          >
            {banner.subtitle}
          </p>
        ) : null}
      </div>
    </div>
  );
}

interface ClayArtProps {
  readonly rect: Rect;
  readonly logo: BrandLogo | null;
  readonly background: Color;
  readonly text: Color;
}

/** The art panel: three clay discs behind a raised plate holding the logo or the product's mark. */
function ClayArt({ rect, logo, background, text }: ClayArtProps) {
  const palette = useAppPalette();
  // In a panel of 600 by 400 the plate's radius is 112, so the plate is 224 px wide and the logo's
  // square about 161.
  const r = Math.min(rect.width, rect.height) * 0.28;
  const k = 2 * r * 0.72;
  return (
    <div className={styles.panel} style={place(rect)} aria-hidden>
      <ClayDiscs size={rect} accent={palette.accent} soft={lerpColor(background, text, 0.18)} />
      <div
        key="banner-mark"
        className={styles.mark}
        style={{
          width: 2 * r,
          height: 2 * r,
          left: rect.width / 2 - r,
          top: rect.height / 2 - r,
          background: palette.plate.toCss(),
        }}
      >
        <LogoOrMark logo={logo} size={k} />
      </div>
    </div>
  );
}

function LogoOrMark({ logo, size }: { logo: BrandLogo | null; size: number }) {
  const bytesAddress = useObjectUrl(logo instanceof Blob ? logo : null);
  const address = typeof logo === 'string' ? logo : bytesAddress;
  // Holds the address that failed rather than a flag, so a new logo is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <ProductMark size={size} />;
  return (
    <img
      className={styles.logo}
      src={address}
      alt=""
      width={size}
      height={size}
      decoding="async"
      onError={() => setFailed(address)}
    />
  );
}

/**
 * SVG paints in order, so the dark circle shows only where the body leaves it uncovered, at the
 * lower right. With a radius of 100 it is shifted by 5 and 8, and the highlight, of radius 34,
 * sits 34 left and 36 up, wholly inside the body.
 */
function disc(k: Color, x: number, y: number, radius: number, key: string) {
  return (
    <g key={key}>
      <circle
        cx={x + 0.05 * radius}
        cy={y + 0.08 * radius}
        r={radius}
        fill={lerpColor(k, black, 0.18).toCss()}
      />
      <circle cx={x} cy={y} r={radius} fill={k.toCss()} />
      <circle
        cx={x - 0.34 * radius}
        cy={y - 0.36 * radius}
        r={0.34 * radius}
        fill={lerpColor(k, white, 0.35).toCss()}
      />
    </g>
  );
}

/**
 * The 0.28 must stay equal to the one in `ClayArt`, since the discs are placed around the plate's
 * edge in units of its radius. They reach at most 1.45 radii from the centre, about 0.41 of the
 * shorter side, so none is cut off by the panel.
 */
function ClayDiscs({ size, accent, soft }: { size: Size; accent: Color; soft: Color }) {
  const r = Math.min(size.width, size.height) * 0.28;
  const cx = size.width / 2;
  const cy = size.height / 2;
  return (
    <svg className={styles.layer} width={size.width} height={size.height} aria-hidden>
      {disc(soft, cx + r, cy + r, 0.32 * r, 'soft')}
      {disc(lerpColor(accent, white, 0.25), cx + 0.85 * r, cy - 0.9 * r, 0.42 * r, 'light')}
      {disc(accent, cx - 0.95 * r, cy + 0.9 * r, 0.5 * r, 'accent')}
    </svg>
  );
}
