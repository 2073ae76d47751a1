import type { Branding } from './branding';

/** What every brand mark draws from. */
export class BrandSource {
  constructor(
    readonly branding: Branding,
    /** The logo's absolute address. */
    readonly logoUrl: string | null,
    /** The logo image kept on the device for the branding's version. */
    readonly cachedLogo: Uint8Array | null,
  ) {}

  /** Equal brandings and addresses and the very same bytes object: comparing bytes is not worth it here. */
  equals(other: BrandSource): boolean {
    return (
      this.branding.equals(other.branding) &&
      this.logoUrl === other.logoUrl &&
      this.cachedLogo === other.cachedLogo
    );
  }
}
