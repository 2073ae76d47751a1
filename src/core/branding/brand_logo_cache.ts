import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesOfBase64 } from '../files/base64';

/**
 * The organisation's logo kept on the device, one file per branding version under "brand/" in the
 * application-support directory. This application only reads these files.
 */
export const BrandLogoCache = {
  /** The logo bytes of a branding version; null when there is no such file or it cannot be read. */
  async read(brandingVersion: number): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: `brand/org_logo_v${brandingVersion}.bin`,
        directory: Directory.Data,
      });
      // Native platforms hand the bytes over as Base64, the web one as a Blob.
      if (typeof data === 'string') return bytesOfBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      // A missing file or folder is the usual case: no logo was ever placed on this device.
      return null;
    }
  },
};
