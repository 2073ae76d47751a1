import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The Android host's side of self-update, a Capacitor plugin of our own ("KelvoraUpdate", in
 * android/app/src/main/java/app/kelvora/manager/UpdatePlugin.java). Answers are objects, as
 * Capacitor's bridge carries them; the install channel reads them.
 */
export interface UpdateHostPlugin {
  /** Whether the system lets this application install packages now. */
  canInstall(): Promise<{ value?: unknown }>;
  /**
   * Installs a package file of the update folder that has exactly `size` bytes and the SHA-256
   * digest `sha256`; answers when the installation is over. A file that differs is refused.
   */
  installApk(options: {
    path: string;
    size: number;
    sha256: string;
  }): Promise<{ status?: unknown; message?: unknown }>;
  /** Opens the system setting where the person allows this application to install packages. */
  openInstallSettings(): Promise<void>;
  /** The package that installed this application, when the system knows it. */
  installerPackage(): Promise<{ value?: unknown }>;
}

export const updateHostPluginName = 'KelvoraUpdate';

/** In a browser nothing can be installed: the answers of a build that may not install packages. */
export class WebUpdateHost extends WebPlugin implements UpdateHostPlugin {
  async canInstall(): Promise<{ value?: unknown }> {
    return { value: false };
  }
  async installApk(): Promise<{ status?: unknown; message?: unknown }> {
    return { status: 'failure', message: 'Packages cannot be installed in a browser.' };
  }
  async openInstallSettings(): Promise<void> {}
  async installerPackage(): Promise<{ value?: unknown }> {
    return { value: null };
  }
}

export const updateHostPlugin = registerPlugin<UpdateHostPlugin>(updateHostPluginName, {
  web: () => new WebUpdateHost(),
});
