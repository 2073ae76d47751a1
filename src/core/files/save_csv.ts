import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { atom, useStore } from 'jotai';
import { useCallback } from 'react';
import { base64Of } from './base64';

/** A file handed to the share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
  /** The subject of the share, which callers make the file name they want ("invites.csv"). */
  readonly subject: string;
}

/** Where a file goes to the system share sheet; resolves when the sheet is closed. Tests use a fake. */
export interface SharePort {
  share(file: SharedFile): Promise<void>;
}

/**
 * The subject as a plain file name in the cache directory: a subject never picks another folder, and
 * characters that file systems or share targets refuse become "_".
 */
export function shareFileName(subject: string): string {
  const name = subject.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return name === '' ? 'export.csv' : name;
}

// Closing the sheet without choosing a target is an answer, not a failure: the browser reports it as
// an AbortError, the Android plugin as "Share canceled".
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
}

async function shareOnAndroid(file: SharedFile): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `shared/${shareFileName(file.subject)}`,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: file.subject, files: [uri] });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}

async function shareInBrowser(file: SharedFile): Promise<void> {
  const blob = new File([file.bytes], shareFileName(file.subject), {
    type: file.mimeType,
  });
  const data: ShareData = { title: file.subject, files: [blob] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
    return;
  }
  // No share sheet with files here: the browser's download stands in for it.
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = blob.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export const platformSharePort: SharePort = {
  share: (file) => (Capacitor.isNativePlatform() ? shareOnAndroid(file) : shareInBrowser(file)),
};

export const sharePortProvider = atom<SharePort>(platformSharePort);
sharePortProvider.debugLabel = 'sharePortProvider';

/**
 * Hands a CSV text to the share sheet as a UTF-8 "text/csv" file (no byte-order mark) with the subject
 * as its title and name; completes when the sheet closes. Failures reach the caller.
 */
export function saveCsv(port: SharePort, text: string, subject: string): Promise<void> {
  return port.share({ bytes: new TextEncoder().encode(text), mimeType: 'text/csv', subject });
}

/** `saveCsv` through the share port of the surrounding store. */
export function useSaveCsv(): (text: string, subject: string) => Promise<void> {
  const store = useStore();
  return useCallback((text, subject) => saveCsv(store.get(sharePortProvider), text, subject), [store]);
}
