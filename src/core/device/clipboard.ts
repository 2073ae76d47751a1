import { Clipboard } from '@capacitor/clipboard';
import { atom } from 'jotai';

/** Where copied text goes: the system clipboard. Tests use a fake. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

/** The system clipboard through the Capacitor plugin, whose web form writes to `navigator.clipboard`. */
export const platformClipboardPort: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
};

export const clipboardPortProvider = atom<ClipboardPort>(platformClipboardPort);
clipboardPortProvider.debugLabel = 'clipboardPortProvider';
