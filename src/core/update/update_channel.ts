/** The release channels; the name goes into the manifest address and must match its "channel". */
export type UpdateChannel = 'release' | 'nightly';

export const UpdateChannel = {
  /** Nightly builds carry "-nightly." in their version name. */
  ofVersionName(versionName: string): UpdateChannel {
    return versionName.includes('-nightly.') ? 'nightly' : 'release';
  },
} as const;
