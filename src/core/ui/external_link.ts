import { Capacitor } from '@capacitor/core';
import { atom, useStore } from 'jotai';
import { useCallback } from 'react';
import { parseUri } from '../config/uri';

/**
 * The rule for every address the console opens outside itself or accepts as a link: https, a host,
 * and no user name or password before the host (which can disguise where a link really goes).
 * Surrounding white space is ignored.
 */
export function safeExternalUri(text: string): URL | null {
  const trimmed = text.trim();
  const uri = parseUri(trimmed);
  if (uri === null || uri.scheme !== 'https' || uri.host === '' || uri.userInfo !== '') return null;
  try {
    return new URL(trimmed);
  } catch {
    return null;
  }
}

/** Where an accepted address is handed to the platform; tests put a fake in its place. */
export interface ExternalLinkPort {
  /** Opens the address outside the console; false when the platform declined. */
  open(url: string): Promise<boolean>;
}

export const platformExternalLinkPort: ExternalLinkPort = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      // Loaded with the first link the app opens, not with every page that offers one.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    // With "noopener" the browser never hands the new window back, so success cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const externalLinkPortProvider = atom<ExternalLinkPort>(platformExternalLinkPort);
externalLinkPortProvider.debugLabel = 'externalLinkPortProvider';

/**
 * Opens an address that `safeExternalUri` accepts and answers the platform's result; any other address
 * is refused with false and nothing opens. A failure of the platform reaches the caller.
 */
export async function openExternalLink(port: ExternalLinkPort, address: string | URL): Promise<boolean> {
  const accepted = safeExternalUri(address.toString());
  if (accepted === null) return false;
  return port.open(accepted.href);
}

/** `openExternalLink` through the port of the surrounding store. */
export function useOpenExternalLink(): (address: string | URL) => Promise<boolean> {
  const store = useStore();
  return useCallback((address) => openExternalLink(store.get(externalLinkPortProvider), address), [store]);
}
