import { Capacitor } from '@capacitor/core';
import { bytesOfBase64 } from '../files/base64';

/** The file of a branding version's logo, under the application-support directory. */
export function brandLogoPath(brandingVersion: number): string {
  return `brand/org_logo_v${brandingVersion}.bin`;
}

/**
 * Reads the organisation's logo kept on the device. This application only reads these files; they
 * are placed there from outside it. A browser has no such files (the plug-in's web form would open a
 * database on every start to find none), so there the answer is always none.
 */
export const BrandLogoCache = {
  /** Whether this platform keeps logo files at all: only the Android application does. */
  kept(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** The bytes of the version's logo file, or null when there is none or it cannot be read. */
  async read(brandingVersion: number): Promise<Uint8Array | null> {
    if (!BrandLogoCache.kept()) return null;
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { data } = await Filesystem.readFile({
        path: brandLogoPath(brandingVersion),
        directory: Directory.Data,
      });
      if (typeof data === 'string') return bytesOfBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      // A missing file or folder, or an unreadable one, means no kept logo: the mark falls back to
      // the initials, so there is nothing to report.
      return null;
    }
  },
} as const;
