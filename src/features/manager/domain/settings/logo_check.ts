/** The image formats a logo may have, with the MIME type that travels with the upload. */
export const LogoFormat = {
  png: { name: 'png', mime: 'image/png' },
  jpeg: { name: 'jpeg', mime: 'image/jpeg' },
  webp: { name: 'webp', mime: 'image/webp' },
} as const;
export type LogoFormat = (typeof LogoFormat)[keyof typeof LogoFormat];

/** The largest logo accepted: 2 MiB. */
export const logoLimitBytes = 2_097_152;

export type LogoCheck =
  | { readonly kind: 'LogoEmpty' }
  | { readonly kind: 'LogoTooLarge'; readonly bytes: number }
  | { readonly kind: 'LogoVectorRefused' }
  | { readonly kind: 'LogoUnsupported' }
  | { readonly kind: 'LogoOk'; readonly format: LogoFormat };

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  if (bytes.length < at + expected.length) return false;
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/** The format by the file's leading bytes; null when it is none of the three. */
export function detectLogoFormat(bytes: Uint8Array): LogoFormat | null {
  if (startsWith(bytes, pngSignature)) return LogoFormat.png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return LogoFormat.jpeg;
  if (bytes.length >= 12 && startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return LogoFormat.webp;
  }
  return null;
}

/** Whether the first byte after an optional UTF-8 byte-order mark and white space is "<". */
function looksLikeMarkup(bytes: Uint8Array): boolean {
  let i = bytes.length > 2 && startsWith(bytes, [0xef, 0xbb, 0xbf]) ? 3 : 0;
  while (i < bytes.length && [0x09, 0x0a, 0x0d, 0x20].includes(bytes[i]!)) i += 1;
  return i < bytes.length && bytes[i] === 0x3c;
}

/**
 * Checks a picked logo before it is sent, first match winning: empty, larger than 2 MiB, an SVG by
 * name or markup by content (a vector renamed .png included), not a PNG, JPEG or WebP by its bytes.
 */
export function checkLogo(bytes: Uint8Array, fileName: string): LogoCheck {
  if (bytes.length === 0) return { kind: 'LogoEmpty' };
  if (bytes.length > logoLimitBytes) return { kind: 'LogoTooLarge', bytes: bytes.length };
  if (fileName.toLowerCase().endsWith('.svg')) return { kind: 'LogoVectorRefused' };
  if (looksLikeMarkup(bytes)) return { kind: 'LogoVectorRefused' };
  const format = detectLogoFormat(bytes);
  return format === null ? { kind: 'LogoUnsupported' } : { kind: 'LogoOk', format };
}
