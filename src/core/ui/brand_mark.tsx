import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { BrandSource } from '../branding/brand_source';
import { brandSourceProvider } from '../branding/brand_source_providers';
import { base64Of } from '../files/base64';
import { useThemeBrightness } from '../theme/theme_root';
import { FitText } from './fit_text';
import styles from './brand_mark.module.css';

/** The upper-cased first letters of the first two words of a name; "" for a blank name. */
export function brandInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => String.fromCodePoint(part.codePointAt(0)!).toUpperCase())
    .join('');
}

/** The product's own mark, drawn on a 1024-unit canvas: a deep green tile, a cream check and an amber dot. */
export function ProductMark({ size, label }: { size: number; label?: string }) {
  const dark = useThemeBrightness() === 'dark';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 1024 1024"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ flex: 'none', display: 'block' }}
    >
      {dark ? (
        // The deep green tile is close to the dark page's own green: a light edge keeps its outline.
        <rect
          x="20"
          y="20"
          width="984"
          height="984"
          rx="212"
          fill="#00351C"
          stroke="#5CC486"
          strokeOpacity="0.75"
          strokeWidth="40"
        />
      ) : (
        <rect width="1024" height="1024" rx="230" fill="#00351C" />
      )}
      <path
        d="M292 517 L442 667 L732 357"
        fill="none"
        stroke="#FEF1CC"
        strokeWidth="90"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="800" cy="220" r="70" fill="#FAAA00" />
    </svg>
  );
}

/** The image type of logo bytes by their signature, so a data address decodes as what it is. */
function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/svg+xml';
}

function dataUrlOf(bytes: Uint8Array): string {
  return `data:${imageTypeOf(bytes)};base64,${base64Of(bytes)}`;
}

function Initials({ text, size }: { text: string; size: number }) {
  // Pixel sizes on purpose: the letters are part of the mark and do not follow the text scale.
  return (
    <span className={styles.initials} style={{ fontSize: size * 0.4 }}>
      <FitText>{text}</FitText>
    </span>
  );
}

function Plate({ size, children }: { size: number; children: ReactNode }) {
  return (
    <span className={styles.plate} style={{ borderRadius: size * 0.28, padding: size * 0.12 }}>
      {children}
    </span>
  );
}

/** An image that shows `fallback` in its place once it fails to load; a new address tries again. */
function ImageOr({ src, fallback }: { src: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <>{fallback}</>;
  return (
    <img key={src} src={src} alt="" aria-hidden className={styles.logo} onError={() => setFailed(src)} />
  );
}

export interface BrandMarkProps {
  readonly source: BrandSource;
  /** Square size in logical pixels. */
  readonly size: number;
}

/**
 * The organisation's mark: its logo from the network, else the logo kept on the device, else its
 * initials in a brand-coloured circle; the product's own mark when no organisation is known. The
 * whole mark is one image named after the organisation.
 */
export function BrandMark(props: BrandMarkProps) {
  return brandMark(props);
}

/** What `BrandMark` draws, as a plain call (for the mark of a page's first frame). */
function brandMark({ source, size }: BrandMarkProps): ReactElement {
  const { branding, logoUrl, cachedLogo } = source;
  if (branding.orgId === '') return <ProductMark size={size} label={branding.appName} />;

  const name = branding.orgName !== '' ? branding.orgName : branding.appName;
  const initials = <Initials text={brandInitials(name)} size={size} />;
  const keptLogo =
    cachedLogo === null ? null : (
      <Plate size={size}>
        <ImageOr src={dataUrlOf(cachedLogo)} fallback={initials} />
      </Plate>
    );

  let content: ReactNode;
  if (logoUrl === null) {
    content = keptLogo ?? initials;
  } else {
    content = (
      <Plate size={size}>
        <ImageOr src={logoUrl} fallback={keptLogo ?? initials} />
      </Plate>
    );
  }
  return (
    <span className={styles.mark} role="img" aria-label={name} style={{ width: size, height: size }}>
      {content}
    </span>
  );
}

/** The mark and the app name beside it, in the medium title style. */
export function BrandHeader({ source, size }: BrandMarkProps) {
  return (
    <span className={styles.row} style={{ gap: 12 }}>
      <BrandMark source={source} size={size} />
      <span className={styles.name} style={{ font: 'var(--type-title-medium)', color: 'var(--color-text)' }}>
        {source.branding.appName}
      </span>
    </span>
  );
}

export interface BrandLineProps {
  readonly source: BrandSource;
  /** A CSS colour for the name. */
  readonly color: string;
}

/** A 24-pixel mark and the organisation's name (else the app name) in the small title style. */
export function BrandLine({ source, color }: BrandLineProps) {
  const { orgName, appName } = source.branding;
  return (
    <span className={styles.row} style={{ gap: 8 }}>
      <BrandMark source={source} size={24} />
      <span className={styles.name} style={{ font: 'var(--type-title-small)', color }}>
        {orgName !== '' ? orgName : appName}
      </span>
    </span>
  );
}

/** The mark of the organisation now in force. */
export function BrandLogo({ size }: { size: number }) {
  return brandMark({ source: useAtomValue(brandSourceProvider), size });
}
